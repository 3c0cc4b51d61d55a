import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The phone's operating system, as the app introduces itself to a device. */
export class PhonePlatform extends EnumMember<'Android' | 'IOS'> {
  static readonly Android = new PhonePlatform('Android');
  static readonly IOS = new PhonePlatform('IOS');

  protected get typeName(): string {
    return 'PhonePlatform';
  }
}
