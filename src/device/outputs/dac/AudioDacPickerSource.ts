import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Where the DAC picker was opened; events carry the member name. */
export class AudioDacPickerSource extends EnumMember<'onboarding' | 'settings'> {
  /** The set-up flow's outputs step. */
  static readonly onboarding = new AudioDacPickerSource('onboarding');
  /** The output picker sheet. */
  static readonly settings = new AudioDacPickerSource('settings');

  protected get typeName(): string {
    return 'AudioDacPickerSource';
  }
}
