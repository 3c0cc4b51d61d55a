/*
 * Turns the wire message of an audio output into a value the app can hold and compare. `fromProto`
 * renames the wire fields, maps the type and formats to app-side members and passes the result to
 * the constructor, which puts the format list through `readOnlyList`.
 */
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { DeviceAudioOutput } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';
import { AudioOutputFormat } from './AudioOutputFormat';
import { PhysicalAudioOutputType } from './PhysicalAudioOutputType';

/** The fields of an `AudioOutputData`; optional ones are absent when the device did not send them. */
export interface AudioOutputFields {
  /** The output's id, the key used to select it. */
  readonly groupId: string;
  readonly type: PhysicalAudioOutputType;
  readonly name?: string | undefined;
  /** Hz. */
  readonly maxSampleRate?: number | undefined;
  readonly maxBitDepth?: number | undefined;
  readonly maxChannels?: number | undefined;
  readonly supportedFormats: readonly AudioOutputFormat[];
  /**
   * Undefined means the device did not say, which differs from a reported false; a plain truth
   * test would merge the two.
   */
  readonly supportsVolume?: boolean | undefined;
}

/** One audio output of the device. */
export class AudioOutputData extends dataClass<AudioOutputFields>() {
  constructor(fields: AudioOutputFields) {
    // Fields are named one by one, so a new one must be added here and in `fromProto` as well as
    // in the interface.
    super({
      groupId: fields.groupId,
      type: fields.type,
      name: fields.name,
      maxSampleRate: fields.maxSampleRate,
      maxBitDepth: fields.maxBitDepth,
      maxChannels: fields.maxChannels,
      supportedFormats: readOnlyList(fields.supportedFormats),
      supportsVolume: fields.supportsVolume,
    });
  }

  /**
   * Formats are mapped one for one: a number the app does not know becomes an unknown entry
   * instead of being dropped, so the list keeps its length and may hold unknown more than once.
   */
  static fromProto(output: DeviceAudioOutput): AudioOutputData {
    return new AudioOutputData({
      groupId: output.id,
      type: PhysicalAudioOutputType.fromProto(output.type),
      name: ifPresent(output, 'name'),
      maxSampleRate: ifPresent(output, 'maxSamplerateHz'),
      maxBitDepth: ifPresent(output, 'maxBitdepth'),
      maxChannels: ifPresent(output, 'maxChannels'),
      supportedFormats: output.supportedFormats.map(AudioOutputFormat.fromProto),
      supportsVolume: ifPresent(output, 'supportsVolume'),
    });
  }

  protected get typeName(): string {
    return 'AudioOutputData';
  }
}
