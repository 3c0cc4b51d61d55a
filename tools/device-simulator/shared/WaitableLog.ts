const DEFAULT_WAIT_MS = 2000;
/** A demo runs for hours; the oldest items go once this many are kept. */
const MAX_ITEMS = 10_000;

/** Thrown by {@link WaitableLog.waitFor} when nothing matching arrived in time. */
export class WaitTimeoutError extends Error {
  override name = 'WaitTimeoutError';
}

interface Waiter<T> {
  matches: (item: T) => boolean;
  resolve: (item: T) => void;
}

/**
 * The list of what a simulated device received (the latest 10 000 items), which tests read directly
 * or await: `waitFor` looks at the items already there first, then at new ones.
 */
export class WaitableLog<T> {
  private readonly entries: T[] = [];
  private waiters: Waiter<T>[] = [];

  get items(): readonly T[] {
    return this.entries;
  }

  push(item: T): void {
    this.entries.push(item);
    if (this.entries.length > MAX_ITEMS) this.entries.shift();
    const ready = this.waiters.filter((waiter) => waiter.matches(item));
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    ready.forEach((waiter) => waiter.resolve(item));
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** The first item (already received or still to come) that matches; rejects after `timeoutMs` (default 2000). */
  waitFor<S extends T>(
    matches: ((item: T) => item is S) | ((item: T) => boolean),
    timeoutMs = DEFAULT_WAIT_MS,
  ): Promise<S> {
    const found = this.entries.find(matches);
    if (found !== undefined) return Promise.resolve(found as S);
    return new Promise<S>((resolve, reject) => {
      const waiter: Waiter<T> = {
        matches,
        resolve: (item) => {
          clearTimeout(timer);
          resolve(item as S);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((other) => other !== waiter);
        reject(new WaitTimeoutError(`Nothing matching arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}
