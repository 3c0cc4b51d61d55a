/*
 * A closed enumeration of one member; the private constructor stops other code from creating more.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The orientation of the design system's slider. */
export class FnwSliderOrientation extends EnumMember {
  static readonly horizontal = new FnwSliderOrientation('horizontal');

  /**
   * Static fields initialise in written order, so this stays below the member.
   */
  static readonly values: readonly FnwSliderOrientation[] = [FnwSliderOrientation.horizontal];

  private constructor(name: string) {
    super(name);
  }

  protected get typeName(): string {
    return 'FnwSliderOrientation';
  }
}
