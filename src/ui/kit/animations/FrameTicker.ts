/** About one frame of a 60 Hz screen (ms). */
export const frameIntervalMs = 16;

/**
 * Calls back about once a frame with the time since it started (ms), until stopped. A plain
 * timer rather than the frame clock, so that fake timers drive it in tests as they drive time.
 */
export class FrameTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAtMs = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.startedAtMs = Date.now();
    this.timer = setInterval(() => this.onTick(Date.now() - this.startedAtMs), frameIntervalMs);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
