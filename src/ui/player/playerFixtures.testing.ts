/*
 * Builds player states and track metadata for tests, with sensible values filled in so that a test
 * names only what it cares about.
 */
import { AudioQualityData } from '@/protocol/records/AudioQualityData';
import { CoverImage } from '@/protocol/records/CoverImage';
import { Duration } from '@/protocol/records/Duration';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { TimePoint } from '@/shared/utils/values/TimePoint';

/** A player state received now, at `positionSeconds`. */
export function playerState(
  status: PlayerStatusV2,
  positionSeconds: number | undefined,
  controls: Partial<PlayerControlsData> = {},
): PlayerStateV2 {
  // The receive time is the moment of the call, so a position extrapolated from this state starts
  // there. An undefined position stays undefined instead of becoming zero. The given controls are
  // laid over a set that allows everything, so a test lists only those it changes.
  return new PlayerStateV2({
    status,
    position: positionSeconds === undefined ? undefined : Duration.fromSeconds(positionSeconds),
    receivedAt: TimePoint.now(),
    controls: new PlayerControlsData({ ...PlayerControlsData.allAllowed, ...controls }),
    sourceName: 'Library',
    volume: 35,
  });
}

/** A track of `durationSeconds` with a title, an artist, a 16-bit 44.1 kHz format and covers. */
export function trackMetadata(durationSeconds: number | undefined = 245): PlayerMetadataV2 {
  // The same picture is offered at two sizes.
  return new PlayerMetadataV2({
    title: 'Northern Lights',
    artists: ['The Quiet Hours'],
    duration: durationSeconds === undefined ? undefined : Duration.fromSeconds(durationSeconds),
    covers: [
      new CoverImage('http://192.168.1.20/art/1?size=200', 200, 200),
      new CoverImage('http://192.168.1.20/art/1?size=800', 800, 800),
    ],
    quality: new AudioQualityData(16, 44_100, 2),
  });
}
