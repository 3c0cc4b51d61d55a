import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { PlayerMetadataV2 as PlayerMetadataV2Message } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { ifPresent } from '@/protocol/wireFields';
import { AudioQualityData } from './AudioQualityData';
import { CoverImage } from './CoverImage';

/** The fields of a `PlayerMetadataV2`; optional ones are absent when the device did not send them. */
export interface PlayerMetadataV2Fields {
  readonly title?: string | undefined;
  readonly artists: readonly string[];
  readonly album?: string | undefined;
  readonly duration?: Duration | undefined;
  readonly covers: readonly CoverImage[];
  readonly explicit?: boolean | undefined;
  readonly quality?: AudioQualityData | undefined;
}

/** What is playing. */
export class PlayerMetadataV2 extends DataClass implements PlayerMetadataV2Fields {
  readonly title: string | undefined;
  readonly artists: readonly string[];
  readonly album: string | undefined;
  readonly duration: Duration | undefined;
  readonly covers: readonly CoverImage[];
  readonly explicit: boolean | undefined;
  readonly quality: AudioQualityData | undefined;

  constructor(fields: PlayerMetadataV2Fields) {
    super();
    this.title = fields.title;
    this.artists = readOnlyList(fields.artists);
    this.album = fields.album;
    this.duration = fields.duration;
    this.covers = readOnlyList(fields.covers);
    this.explicit = fields.explicit;
    this.quality = fields.quality;
  }

  /** From the wire; cover images without a usable URL are left out. */
  static fromProto(message: PlayerMetadataV2Message): PlayerMetadataV2 {
    const durationMs = ifPresent(message, 'durationMs');
    const covers: CoverImage[] = [];
    for (const image of message.cover) {
      const cover = CoverImage.fromProto(image);
      if (cover !== undefined) covers.push(cover);
    }
    return new PlayerMetadataV2({
      title: ifPresent(message, 'title'),
      artists: message.artists,
      album: ifPresent(message, 'album'),
      duration: durationMs === undefined ? undefined : Duration.fromMilliseconds(durationMs),
      covers,
      explicit: ifPresent(message, 'explicit'),
      quality: message.quality && AudioQualityData.fromProto(message.quality),
    });
  }

  protected get typeName(): string {
    return 'PlayerMetadataV2';
  }

  protected fields(): PlayerMetadataV2Fields {
    return {
      title: this.title,
      artists: this.artists,
      album: this.album,
      duration: this.duration,
      covers: this.covers,
      explicit: this.explicit,
      quality: this.quality,
    };
  }
}
