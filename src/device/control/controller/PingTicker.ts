/**
 * Runs `ping` every `intervalMs`, counted from the end of the previous ping, so pings never
 * overlap and a slow answer delays the next one instead of piling them up. A failed ping goes to
 * `onFailure` and the ticker keeps going.
 */
export class PingTicker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly intervalMs: number,
    private readonly ping: () => Promise<void>,
    private readonly onFailure: (error: unknown) => void,
  ) {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, this.intervalMs);
  }

  private async tick(): Promise<void> {
    try {
      await this.ping();
    } catch (error) {
      if (!this.stopped) this.onFailure(error);
    }
    this.schedule();
  }
}
