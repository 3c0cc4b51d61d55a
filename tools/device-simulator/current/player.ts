import {
  PlayerStateV2_Repeat,
  PlayerStateV2_Status,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { PlayerModel, Track } from './DeviceModel';

/** Skipping back within this much of a track's start goes to the previous track instead of restarting. */
const RESTART_THRESHOLD_MS = 3000;

export function currentTrack(player: PlayerModel): Track | undefined {
  return player.queue[player.trackIndex];
}

/** The playback position at `now`: the anchored position, run on while playing, never past the track's end. */
export function positionNow(player: PlayerModel, now: number): number {
  const running = player.status === PlayerStateV2_Status.PLAYING ? now - player.positionAt : 0;
  const duration = currentTrack(player)?.durationMs ?? 0;
  return Math.max(0, Math.min(player.positionMs + running, duration));
}

function anchorAt(player: PlayerModel, now: number, positionMs = positionNow(player, now)): void {
  player.positionMs = positionMs;
  player.positionAt = now;
}

export function play(player: PlayerModel, now: number): void {
  anchorAt(player, now);
  player.status = PlayerStateV2_Status.PLAYING;
}

export function pause(player: PlayerModel, now: number): void {
  anchorAt(player, now);
  player.status = PlayerStateV2_Status.PAUSED;
}

export function stop(player: PlayerModel, now: number): void {
  anchorAt(player, now, 0);
  player.status = PlayerStateV2_Status.STOPPED;
}

export function skipNext(player: PlayerModel, now: number): void {
  if (player.queue.length === 0) return;
  player.trackIndex = (player.trackIndex + 1) % player.queue.length;
  anchorAt(player, now, 0);
}

export function skipPrevious(player: PlayerModel, now: number): void {
  if (player.queue.length === 0) return;
  if (positionNow(player, now) <= RESTART_THRESHOLD_MS) {
    player.trackIndex = (player.trackIndex - 1 + player.queue.length) % player.queue.length;
  }
  anchorAt(player, now, 0);
}

export function seekTo(player: PlayerModel, now: number, positionMs: number): void {
  const duration = currentTrack(player)?.durationMs ?? 0;
  anchorAt(player, now, Math.max(0, Math.min(positionMs, duration)));
}

export function setVolume(player: PlayerModel, volume: number): void {
  player.volume = Math.max(0, Math.min(Math.round(volume), player.maxVolume));
}

/** What the player does when the playing track runs out, following the repeat mode. */
export function trackEnded(player: PlayerModel, now: number): void {
  if (player.repeat === PlayerStateV2_Repeat.ONE) {
    anchorAt(player, now, 0);
  } else if (
    player.trackIndex === player.queue.length - 1 &&
    player.repeat !== PlayerStateV2_Repeat.ALL
  ) {
    player.trackIndex = 0;
    stop(player, now);
  } else {
    skipNext(player, now);
  }
}

/** Milliseconds until the playing track ends; undefined while not playing. */
export function msUntilTrackEnd(player: PlayerModel, now: number): number | undefined {
  const track = currentTrack(player);
  if (player.status !== PlayerStateV2_Status.PLAYING || track === undefined) return undefined;
  return track.durationMs - positionNow(player, now);
}
