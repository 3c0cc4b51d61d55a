import {
  dataClassSettingItsProperties,
  type PropertiesBeingSet,
} from '@/shared/utils/values/dataClassSettingItsProperties';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { PlayerMetadataV2 as PlayerMetadataV2Message } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { ifPresentDefaulting } from '@/protocol/wireFields';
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

// `fromProto` lays out its fields object itself, in declaration order and with its lists frozen,
// and has it kept as given.
const LAID_OUT: unique symbol = Symbol('laid out');

/** What is playing. */
export class PlayerMetadataV2 extends dataClassSettingItsProperties<PlayerMetadataV2Fields>() {
  readonly #fields: PlayerMetadataV2Fields;

  constructor(given: PlayerMetadataV2Fields, laidOut?: typeof LAID_OUT) {
    super();
    const fields: PlayerMetadataV2Fields =
      laidOut === LAID_OUT
        ? given
        : {
            title: given.title,
            artists: readOnlyList(given.artists),
            album: given.album,
            duration: given.duration,
            covers: readOnlyList(given.covers),
            explicit: given.explicit,
            quality: given.quality,
          };
    this.#fields = fields;
    const set = this as PropertiesBeingSet<PlayerMetadataV2Fields>;
    set.title = fields.title;
    set.artists = fields.artists;
    set.album = fields.album;
    set.duration = fields.duration;
    set.covers = fields.covers;
    set.explicit = fields.explicit;
    set.quality = fields.quality;
  }

  /** From the wire; cover images without a usable URL are left out. */
  static fromProto(message: PlayerMetadataV2Message): PlayerMetadataV2 {
    const durationMs = ifPresentDefaulting(message, 'durationMs', 0);
    const covers: CoverImage[] = [];
    for (const image of message.cover) {
      const cover = CoverImage.fromProto(image);
      if (cover !== undefined) covers.push(cover);
    }
    // Frozen here, the list is kept as it is rather than copied.
    Object.freeze(covers);
    return new PlayerMetadataV2(
      {
        title: ifPresentDefaulting(message, 'title', ''),
        artists: readOnlyList(message.artists),
        album: ifPresentDefaulting(message, 'album', ''),
        duration: durationMs === undefined ? undefined : Duration.fromMilliseconds(durationMs),
        covers,
        explicit: ifPresentDefaulting(message, 'explicit', false),
        quality: message.quality && AudioQualityData.fromProto(message.quality),
      },
      LAID_OUT,
    );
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

  protected fields(): PlayerMetadataV2Fields {
    return this.#fields;
  }

  protected get typeName(): string {
    return 'PlayerMetadataV2';
  }
}
