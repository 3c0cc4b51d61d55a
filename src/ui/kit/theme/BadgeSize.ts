import type { AppTextStyleName } from './AppTextStyles';
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The size of a status badge; lengths in logical pixels. */
export class BadgeSize extends EnumMember {
  static readonly medium = new BadgeSize('medium', 6, 4, 6, 1, 6, 'text14MediumMuted');
  static readonly small = new BadgeSize('small', 5, 3, 5, 1, 5, 'text12Regular');

  static readonly values: readonly BadgeSize[] = [BadgeSize.medium, BadgeSize.small];

  private constructor(
    name: string,
    readonly dotDiameter: number,
    /** Space between the dot and the label. */
    readonly gap: number,
    readonly paddingHorizontal: number,
    readonly paddingVertical: number,
    readonly cornerRadius: number,
    readonly labelStyle: AppTextStyleName,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'BadgeSize';
  }
}
