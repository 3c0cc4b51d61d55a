import {
  dataClassSettingItsProperties,
  type PropertiesBeingSet,
} from '@/shared/utils/values/dataClassSettingItsProperties';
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
export class PlayerMetadataV2 extends dataClassSettingItsProperties<PlayerMetadataV2Fields>() {
  constructor(fields: PlayerMetadataV2Fields) {
    const artists = readOnlyList(fields.artists);
    const covers = readOnlyList(fields.covers);
    super({
      title: fields.title,
      artists,
      album: fields.album,
      duration: fields.duration,
      covers,
      explicit: fields.explicit,
      quality: fields.quality,
    });
    const set = this as PropertiesBeingSet<PlayerMetadataV2Fields>;
    set.title = fields.title;
    set.artists = artists;
    set.album = fields.album;
    set.duration = fields.duration;
    set.covers = covers;
    set.explicit = fields.explicit;
    set.quality = fields.quality;
  }

  /** From the wire; cover images without a usable URL are left out. */
  static fromProto(message: PlayerMetadataV2Message): PlayerMetadataV2 {
    const durationMs = ifPresent(message, 'durationMs');
    const covers: CoverImage[] = [];
    for (const image of message.cover) {
      const cover = CoverImage.fromProto(image);
      if (cover !== undefined) covers.push(cover);
    }
    // Frozen here, the list is kept as it is rather than copied.
    Object.freeze(covers);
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

  /** The artists joined with ", "; undefined when there are none. */
  get artistsText(): string | undefined {
    return this.artists.length === 0 ? undefined : this.artists.join(', ');
  }

  /**
   * The URL of the smallest cover at least `size` pixels across (its width, else its height, else
   * 0), or of the largest one when none is that big; undefined without covers.
   */
  coverUrlFor(size: number): string | undefined {
    const bySize = this.covers
      .map((cover) => ({ url: cover.url, size: cover.width ?? cover.height ?? 0 }))
      .sort((a, b) => a.size - b.size);
    return (bySize.find((cover) => cover.size >= size) ?? bySize.at(-1))?.url;
  }

  protected get typeName(): string {
    return 'PlayerMetadataV2';
  }
}
