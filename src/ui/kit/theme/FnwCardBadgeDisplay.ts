import type { AppTextStyleName } from './AppTextStyles';
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Whether and how a card shows its NEW ribbon. */
export class FnwCardBadgeDisplay extends EnumMember {
  static readonly hide = new FnwCardBadgeDisplay('hide', null);
  static readonly showMedium = new FnwCardBadgeDisplay('showMedium', {
    size: 62,
    labelStyle: 'text12Medium',
  });
  static readonly showSmall = new FnwCardBadgeDisplay('showSmall', {
    size: 52,
    labelStyle: 'text10MediumMuted',
  });

  static readonly values: readonly FnwCardBadgeDisplay[] = [
    FnwCardBadgeDisplay.hide,
    FnwCardBadgeDisplay.showMedium,
    FnwCardBadgeDisplay.showSmall,
  ];

  private constructor(
    name: string,
    /** The ribbon's square side (px) and label style; none when hidden. */
    readonly ribbon: Readonly<{ size: number; labelStyle: AppTextStyleName }> | null,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'FnwCardBadgeDisplay';
  }
}
