interface Deadline<K> {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly keys: Set<K>;
}

/**
 * Time-outs of many waiting things on few timers: the keys due in the same millisecond share one
 * timer and pass in the order they were added. A burst of requests with one time-out needs a
 * handful of timers instead of one each.
 */
export class DeadlineTimers<K> {
  private readonly deadlines = new Map<number, Deadline<K>>();

  constructor(private readonly onPassed: (key: K) => void) {}

  /** Lets `key` pass `delayMs` from now, unless it is removed first; answers its deadline. */
  add(key: K, delayMs: number): number {
    const deadlineMs = Date.now() + delayMs;
    let deadline = this.deadlines.get(deadlineMs);
    if (deadline === undefined) {
      const timer = setTimeout(() => this.pass(deadlineMs), delayMs);
      deadline = { timer, keys: new Set() };
      this.deadlines.set(deadlineMs, deadline);
    }
    deadline.keys.add(key);
    return deadlineMs;
  }

  /** Forgets `key`, added with the deadline `add` answered. */
  remove(key: K, deadlineMs: number): void {
    const deadline = this.deadlines.get(deadlineMs);
    if (deadline === undefined || !deadline.keys.delete(key) || deadline.keys.size > 0) return;
    clearTimeout(deadline.timer);
    this.deadlines.delete(deadlineMs);
  }

  clear(): void {
    this.deadlines.forEach((deadline) => clearTimeout(deadline.timer));
    this.deadlines.clear();
  }

  private pass(deadlineMs: number): void {
    const deadline = this.deadlines.get(deadlineMs);
    this.deadlines.delete(deadlineMs);
    deadline?.keys.forEach((key) => this.onPassed(key));
  }
}
