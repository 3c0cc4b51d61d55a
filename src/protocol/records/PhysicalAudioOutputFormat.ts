import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Whether an audio output's connector carries a digital or an analogue signal. */
export class PhysicalAudioOutputFormat extends EnumMember<'digital' | 'analog' | 'unknown'> {
  static readonly digital = new PhysicalAudioOutputFormat('digital');
  static readonly analog = new PhysicalAudioOutputFormat('analog');
  static readonly unknown = new PhysicalAudioOutputFormat('unknown');

  protected get typeName(): string {
    return 'PhysicalAudioOutputFormat';
  }
}
