/*
 * Turns a device's player state into the state shown by the system's media session. The entry
 * point works out the device's id and shown name once, then hands them to one of two converters,
 * depending on which generation of player state the record holds. Each converter maps the status
 * through its own table and writes null for what the device didn't report. Nothing is kept between
 * calls, and the time is passed in, so the same input gives the same result.
 */
import { MediaSessionState } from '@/platform/mediaSession/MediaSessionState';
import { MediaSessionStatus } from '@/platform/mediaSession/MediaSessionStatus';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import type { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';

/**
 * The device's player as the system's media session shows it, at `now`: from the current player
 * state, else from the one older software sends; none without either.
 */
export function mediaSessionStateOf(
  data: KestrinDeviceData,
  now: TimePoint,
): MediaSessionState | undefined {
  const identity = {
    deviceId: data.id.toString(),
    deviceDisplayName: deviceDisplayName(data.name, data.model),
  };
  // The newer state wins as a whole and the two are not merged: if it has no volume, the session
  // gets null even when the older state has one.
  if (data.playerStateV2 !== undefined) return fromV2(identity, data.playerStateV2, now);
  if (data.playerState !== undefined) return fromLegacy(identity, data.playerState);
  return undefined;
}

/**
 * The part of the result that doesn't depend on the player state's generation.
 */
type Identity = Pick<MediaSessionState, 'deviceId' | 'deviceDisplayName'>;

function fromV2(identity: Identity, state: PlayerStateV2, now: TimePoint): MediaSessionState {
  const { controls } = state;
  // Playback controls count as disabled only when play and pause are both disallowed: with pause
  // alone disallowed the flag stays false, so play can still be offered. A status without an entry
  // in the table shows as stopped.
  return new MediaSessionState({
    ...identity,
    status: V2_STATUS.get(state.status) ?? MediaSessionStatus.stopped,
    // The device reported its position when it sent the state; the session shows it now.
    positionMs: state.extrapolatedPosition(now)?.inMilliseconds ?? null,
    volume: state.volume ?? null,
    maxVolume: state.maxVolume ?? null,
    muted: state.muted ?? null,
    disablePlaybackControls: controls.disallowPlay && controls.disallowPause,
    disableVolumeControls: controls.disallowSetVolume,
    disableSeek: controls.disallowSeek,
    disableSkipNext: controls.disallowSkipNext,
    disableSkipPrevious: controls.disallowSkipPrevious,
  });
}

/**
 * The older state gives no maximum volume, mute, seek or skip limits here, so those become null or
 * false, which leaves seeking and skipping enabled. The position is passed on as sent, without
 * being moved on to the present.
 */
function fromLegacy(identity: Identity, state: PlayerState): MediaSessionState {
  return new MediaSessionState({
    ...identity,
    status: LEGACY_STATUS.get(state.status) ?? MediaSessionStatus.stopped,
    positionMs: state.position?.inMilliseconds ?? null,
    volume: state.volume ?? null,
    maxVolume: null,
    muted: null,
    disablePlaybackControls: state.disablePlaybackControls,
    disableVolumeControls: state.disableVolumeControls,
    disableSeek: false,
    disableSkipNext: false,
    disableSkipPrevious: false,
  });
}

const V2_STATUS = new Map<PlayerStatusV2, MediaSessionStatus>([
  [PlayerStatusV2.stopped, MediaSessionStatus.stopped],
  [PlayerStatusV2.playing, MediaSessionStatus.playing],
  [PlayerStatusV2.paused, MediaSessionStatus.paused],
  [PlayerStatusV2.buffering, MediaSessionStatus.buffering],
]);

/**
 * The older generation has no buffering entry, so that session status comes from newer states
 * alone.
 */
const LEGACY_STATUS = new Map<PlayerStatus, MediaSessionStatus>([
  [PlayerStatus.stopped, MediaSessionStatus.stopped],
  [PlayerStatus.playing, MediaSessionStatus.playing],
  [PlayerStatus.paused, MediaSessionStatus.paused],
]);
