/** Reloads one budget allows within its window. */
export const MAX_RELOADS = 2;
/** How far back a budget counts reloads. */
export const RELOAD_WINDOW_MS = 10 * 60 * 1000;

/**
 * How many times a web page may be reloaded to recover it: at most 2 within 10 minutes, so
 * that a page that keeps failing is left alone instead of reloading forever.
 */
export class ReloadBudget {
  private times: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Reloads recorded within the last 10 minutes. */
  count(): number {
    this.prune();
    return this.times.length;
  }

  mayReload(): boolean {
    return this.count() < MAX_RELOADS;
  }

  record(): void {
    this.prune();
    this.times.push(this.now());
  }

  clear(): void {
    this.times = [];
  }

  // Keeps only reloads strictly after now − 10 minutes: one exactly 10 minutes old is spent.
  private prune(): void {
    const since = this.now() - RELOAD_WINDOW_MS;
    this.times = this.times.filter((time) => time > since);
  }
}
