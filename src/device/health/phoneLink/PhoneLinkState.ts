import { EnumMember } from '@/shared/utils/values/EnumMember';

/** How the link between the phone and the current device is judged. */
export class PhoneLinkState extends EnumMember<'unknown' | 'good' | 'degraded'> {
  /** Not judged: nothing measured yet, or the measurement would mislead. */
  static readonly unknown = new PhoneLinkState('unknown');
  static readonly good = new PhoneLinkState('good');
  static readonly degraded = new PhoneLinkState('degraded');

  protected get typeName(): string {
    return 'PhoneLinkState';
  }
}
