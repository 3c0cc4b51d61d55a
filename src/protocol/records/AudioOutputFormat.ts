import { EnumMember } from '@/shared/utils/values/EnumMember';
import { SupportedFormat as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';

/** A stream format that an audio output plays. */
export class AudioOutputFormat extends EnumMember<'pcm' | 'dsdDirect' | 'unknown'> {
  static readonly pcm = new AudioOutputFormat('pcm');
  static readonly dsdDirect = new AudioOutputFormat('dsdDirect');
  static readonly unknown = new AudioOutputFormat('unknown');

  /**
   * From the wire. The list field keeps numbers this app does not know as they arrived, so
   * anything but the two known formats gives unknown here.
   */
  static fromProto(format: Wire): AudioOutputFormat {
    if (format === Wire.PCM) return AudioOutputFormat.pcm;
    if (format === Wire.DSD_DIRECT) return AudioOutputFormat.dsdDirect;
    return AudioOutputFormat.unknown;
  }

  protected get typeName(): string {
    return 'AudioOutputFormat';
  }
}
