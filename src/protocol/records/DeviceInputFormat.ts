import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Whether an audio input carries a digital or an analogue signal. */
export class DeviceInputFormat extends EnumMember<'digital' | 'analog' | 'unknown'> {
  static readonly digital = new DeviceInputFormat('digital');
  static readonly analog = new DeviceInputFormat('analog');
  static readonly unknown = new DeviceInputFormat('unknown');

  protected get typeName(): string {
    return 'DeviceInputFormat';
  }
}
