import { DataValue } from '@/shared/utils/values/DataValue';
import type { AudioQuality } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresentDefaulting } from '@/protocol/wireFields';

interface AudioQualityFields {
  bitDepth: number | undefined;
  sampleRateHz: number | undefined;
  channels: number | undefined;
}

/**
 * The audio format of what is playing; each part only when the device gave it. Every metadata
 * event brings one, so the value keeps its fields itself (see `DataValue`).
 */
export class AudioQualityData extends DataValue<AudioQualityFields> {
  readonly #fields: AudioQualityFields;

  constructor(
    readonly bitDepth?: number,
    readonly sampleRateHz?: number,
    readonly channels?: number,
  ) {
    super();
    this.#fields = { bitDepth, sampleRateHz, channels };
  }

  protected fields(): AudioQualityFields {
    return this.#fields;
  }

  static fromProto(quality: AudioQuality): AudioQualityData {
    return new AudioQualityData(
      ifPresentDefaulting(quality, 'bitDepth', 0),
      ifPresentDefaulting(quality, 'sampleRateHz', 0),
      ifPresentDefaulting(quality, 'channels', 0),
    );
  }

  protected get typeName(): string {
    return 'AudioQualityData';
  }
}
