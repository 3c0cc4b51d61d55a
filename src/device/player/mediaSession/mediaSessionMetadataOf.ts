import { MediaSessionMetadata } from '@/platform/mediaSession/MediaSessionMetadata';
import type { Duration } from '@/protocol/records/Duration';
import type { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';

/** The cover size the system's media session asks for: lock screens show it large. */
export const MEDIA_SESSION_ART_SIZE = 512;

/**
 * What is playing as the system's media session shows it: from the current metadata when the
 * device sends it, else from the older one. `artUri` is the device's own text and may be
 * relative to the device; the caller resolves it.
 */
export function mediaSessionMetadataOf(
  v2: PlayerMetadataV2 | undefined,
  legacy: PlayerMetadata | undefined,
): MediaSessionMetadata {
  if (v2 !== undefined) {
    const artist = v2.artistsText;
    const parts = [v2.title, v2.album, artist].filter((part) => part !== undefined);
    return new MediaSessionMetadata({
      // The native side tells tracks apart by it; the device gives current tracks no id.
      id: parts.length === 0 ? null : parts.join('|'),
      title: v2.title ?? null,
      album: v2.album ?? null,
      artist: artist ?? null,
      durationMs: durationMsOf(v2.duration),
      artUri: v2.coverUrlFor(MEDIA_SESSION_ART_SIZE) ?? null,
    });
  }
  return new MediaSessionMetadata({
    id: legacy?.id ?? null,
    title: legacy?.title ?? null,
    album: legacy?.album ?? null,
    artist: legacy?.artist ?? null,
    durationMs: durationMsOf(legacy?.duration),
    artUri: legacy?.artUri ?? null,
  });
}

function durationMsOf(duration: Duration | undefined): number | null {
  return duration === undefined ? null : Math.max(0, duration.inMilliseconds);
}
