/** The least time from the start of one accepted volume step to the next. */
export const VOLUME_STEP_MIN_INTERVAL_MS = 150;

/**
 * Lets one volume step run at a time, and a new one only when the last accepted one started at
 * least 150 ms ago: a held button or key repeats faster than a device can follow, and every
 * refused press is one the user would otherwise hear arrive late.
 */
export class VolumeStepPacer {
  private isRunning = false;
  private lastAcceptedAtMs: number | undefined;

  /** `nowMs`: the clock, in milliseconds; the wall clock by default. */
  constructor(private readonly nowMs: () => number = Date.now) {}

  get running(): boolean {
    return this.isRunning;
  }

  /**
   * Runs `step` when the pacer accepts it and answers true once it has ended, failed or not (its
   * failure is passed on); answers false at once, without running it, when the pacer refuses.
   */
  async run(step: () => Promise<void>): Promise<boolean> {
    const now = this.nowMs();
    if (this.isRunning) return false;
    const last = this.lastAcceptedAtMs;
    if (last !== undefined && now - last < VOLUME_STEP_MIN_INTERVAL_MS) return false;
    this.lastAcceptedAtMs = now;
    this.isRunning = true;
    try {
      await step();
    } finally {
      this.isRunning = false;
    }
    return true;
  }
}
