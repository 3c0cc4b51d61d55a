/*
 * Answers questions about a device's player from its records: whether it is stopped, whether its
 * volume can be changed, where playback stands now, and which cover or link to use. The functions
 * hold no state and take the time or address they need as arguments. Where both generations of
 * player state are present, the newer one decides alone.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import type { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { Duration } from '@/protocol/records/Duration';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

// The player rules the media session reads, until the player state model lands on main.

export function isPlayerStopped(data: KestrinDeviceData | undefined): boolean {
  return isPlayerStateStopped(data?.playerStateV2, data?.playerState);
}

export function isPlayerStateStopped(
  v2: PlayerStateV2 | undefined,
  legacy: PlayerState | undefined,
): boolean {
  if (v2 !== undefined) return v2.status === PlayerStatusV2.stopped;
  // Without either state this compares undefined and gives false: an unknown player doesn't count
  // as stopped.
  return legacy?.status === PlayerStatus.stopped;
}

export function isVolumeControllable(data: KestrinDeviceData | undefined): boolean {
  if (data?.playerStateV2 !== undefined) return !data.playerStateV2.controls.disallowSetVolume;
  // With no state at all the volume counts as controllable, until a device says otherwise.
  return !(data?.playerState?.disableVolumeControls ?? false);
}

export function isStreamingInputSelected(data: KestrinDeviceData | undefined): boolean {
  const inputs = data?.audioInputs;
  const selected = inputs?.availableInputs.find((input) => input.id === inputs.selectedId);
  // No input list, or a selected id that matches no input, counts as streaming; only a known input
  // of another type gives false.
  return selected === undefined || selected.type === DeviceInputType.streamer;
}

export function extrapolatedPosition(state: PlayerStateV2, now: TimePoint): Duration | undefined {
  const position = state.position;
  if (position === undefined || state.status !== PlayerStatusV2.playing) return position;
  // A position of 10 s received 2.5 s ago gives 12.5 s. If the receive time lies after `now`, the
  // sum can fall below zero, so the next line holds it at 0.
  const micros = position.inMicroseconds + (now.epochMicros - state.receivedAt.epochMicros);
  return Duration.fromMicroseconds(Math.max(0, micros));
}

export function artistsText(metadata: PlayerMetadataV2): string | undefined {
  return metadata.artists.length === 0 ? undefined : metadata.artists.join(', ');
}

export function coverUrlFor(metadata: PlayerMetadataV2, size: number): string | undefined {
  // Sorts a copy, because sort works in place and would reorder the record's own covers. A cover
  // is measured by its width, else its height, else 0.
  const sized = [...metadata.covers].sort(
    (a, b) => (a.width ?? a.height ?? 0) - (b.width ?? b.height ?? 0),
  );
  // Takes the smallest cover that is large enough, else the largest there is: of widths 300, 640
  // and 1000, a size of 512 picks 640 and a size of 1200 picks 1000. Without covers the result is
  // undefined.
  const cover = sized.find((c) => (c.width ?? c.height ?? 0) >= size) ?? sized.at(-1);
  return cover?.url;
}

export function resolveDeviceRelativeUrl(
  url: string,
  address: string | undefined,
): string | undefined {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) return url;
  if (address === undefined) return undefined;
  // An IPv6 address needs brackets in a URL, or its colons would be read as the start of a port.
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}${url.startsWith('/') ? '' : '/'}${url}`;
}
