/*
 * Holds the playback arithmetic of the legacy device. The position isn't ticked forward but
 * derived from an anchor, seekMs at the moment seekAt, plus the elapsed time while playing.
 * Changes of status, track or position therefore write a new anchor, and callers pass in the
 * current time.
 */
import type { LegacyDeviceModel, LegacyTrack } from './LegacyDeviceModel';

type LegacyPlayer = LegacyDeviceModel['player'];

const VOLUME_STEP = 5;

/**
 * Undefined when the queue is empty; the position functions then use a duration of 0, which pins
 * the position to 0.
 */
export function legacyTrack(player: LegacyPlayer): LegacyTrack | undefined {
  return player.queue[player.trackIndex];
}

/** The position at `now` in milliseconds: run on from the anchor while playing, never past the track. */
export function legacyPosition(player: LegacyPlayer, now: number): number {
  const running = player.status === 'play' ? now - player.seekAt : 0;
  const durationMs = (legacyTrack(player)?.durationSeconds ?? 0) * 1000;
  return Math.max(0, Math.min(player.seekMs + running, durationMs));
}

/**
 * The default position is computed before either field is written, so it still rests on the old
 * anchor.
 */
function anchor(player: LegacyPlayer, now: number, positionMs = legacyPosition(player, now)): void {
  player.seekMs = positionMs;
  player.seekAt = now;
}

export function setStatus(player: LegacyPlayer, status: LegacyPlayer['status'], now: number): void {
  // Must run before the status changes, since the position depends on the old one. Pausing 5
  // seconds after playing from 61,000 ms stores 66,000; with the status set first, those 5 seconds
  // would be lost.
  anchor(player, now, status === 'stop' ? 0 : legacyPosition(player, now));
  player.status = status;
}

export function step(player: LegacyPlayer, direction: 1 | -1, now: number): void {
  if (player.queue.length === 0) return;
  // Wraps at both ends. Adding the length keeps the sum from going negative: from index 0 of 3,
  // stepping back gives (0 - 1 + 3) % 3 = 2.
  player.trackIndex = (player.trackIndex + direction + player.queue.length) % player.queue.length;
  anchor(player, now, 0);
}

export function seekSeconds(player: LegacyPlayer, seconds: number, now: number): void {
  const durationMs = (legacyTrack(player)?.durationSeconds ?? 0) * 1000;
  anchor(player, now, Math.max(0, Math.min(seconds * 1000, durationMs)));
}

/** Applies "volume" data: "+" or "-" for a step, else an absolute number (or numeric text). */
export function applyVolume(player: LegacyPlayer, data: unknown): void {
  const target =
    data === '+'
      ? player.volume + VOLUME_STEP
      : data === '-'
        ? player.volume - VOLUME_STEP
        : Number(data);
  // Text that isn't a number gives NaN and leaves the volume alone. Other results are rounded and
  // clamped, so "+" at 98 gives 100 rather than 103.
  if (Number.isFinite(target)) player.volume = Math.max(0, Math.min(100, Math.round(target)));
}
