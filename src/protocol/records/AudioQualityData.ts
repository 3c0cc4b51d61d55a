import { DataClass } from '@/shared/utils/values/DataClass';
import type { AudioQuality } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';

/** The audio format of what is playing; each part only when the device gave it. */
export class AudioQualityData extends DataClass<{
  bitDepth: number | undefined;
  sampleRateHz: number | undefined;
  channels: number | undefined;
}> {
  constructor(
    readonly bitDepth?: number,
    readonly sampleRateHz?: number,
    readonly channels?: number,
  ) {
    super({ bitDepth, sampleRateHz, channels });
  }

  static fromProto(quality: AudioQuality): AudioQualityData {
    return new AudioQualityData(
      ifPresent(quality, 'bitDepth'),
      ifPresent(quality, 'sampleRateHz'),
      ifPresent(quality, 'channels'),
    );
  }

  protected get typeName(): string {
    return 'AudioQualityData';
  }
}
