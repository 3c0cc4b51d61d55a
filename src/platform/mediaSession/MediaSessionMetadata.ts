import { dataClass } from '@/shared/utils/values/DataClass';

/** The fields of a `MediaSessionMetadata`, in their order on the channel; null is unknown. */
export interface MediaSessionMetadataFields {
  /** Tells one track from the next, so the native side knows when the track changed. */
  readonly id: string | null;
  readonly title: string | null;
  readonly album: string | null;
  readonly artist: string | null;
  readonly durationMs: number | null;
  /** An absolute URL of the cover picture. */
  readonly artUri: string | null;
}

/** What is playing, as the phone's media session shows it. */
export class MediaSessionMetadata extends dataClass<MediaSessionMetadataFields>() {
  constructor(fields: MediaSessionMetadataFields) {
    super({
      id: fields.id,
      title: fields.title,
      album: fields.album,
      artist: fields.artist,
      durationMs: fields.durationMs,
      artUri: fields.artUri,
    });
  }

  /** The fields in their order on the channel. */
  toList(): unknown[] {
    return Object.values(this.fields());
  }

  protected get typeName(): string {
    return 'MediaSessionMetadata';
  }
}
