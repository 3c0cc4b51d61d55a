/** Restarts allowed in any window of this length. */
export const RESTART_WINDOW_MS = 30_000;
export const MAX_RESTARTS_PER_WINDOW = 3;
/** The least time after the last restart before another one, unforced and forced. */
export const RESTART_GAP_MS = 8_000;
export const FORCED_RESTART_GAP_MS = 3_000;

/**
 * The rate limit of discovery restarts: at most three in any 30 s, and a gap after the last one
 * (8 s, or 3 s when forced). The first restart in a quiet window is never held back.
 */
export class RestartWindow {
  private times: number[] = [];

  /** Records a restart at `nowMs` when the limit allows one; `recent` counts those in the window. */
  tryRestart(nowMs: number, force: boolean): { allowed: boolean; recent: number } {
    this.times = this.times.filter((time) => nowMs - time < RESTART_WINDOW_MS);
    const recent = this.times.length;
    const last = this.times[recent - 1];
    const gapMs = force ? FORCED_RESTART_GAP_MS : RESTART_GAP_MS;
    const allowed =
      last === undefined || (recent < MAX_RESTARTS_PER_WINDOW && nowMs - last >= gapMs);
    if (allowed) this.times.push(nowMs);
    return { allowed, recent };
  }
}
