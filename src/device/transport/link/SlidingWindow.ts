/**
 * A list that only grows at its end and shrinks at its front, whose snapshots cost nothing until
 * they are read: a link answers thousands of requests a minute, and a full copy per answer would
 * make the statistics quadratic.
 */
export class SlidingWindow<T> {
  private items: T[] = [];
  private start = 0;

  get length(): number {
    return this.items.length - this.start;
  }

  push(item: T): void {
    this.items.push(item);
  }

  /** Drops items from the front while `isStale` holds for them. */
  dropWhile(isStale: (item: T) => boolean): void {
    while (this.start < this.items.length && isStale(this.items[this.start] as T)) this.start += 1;
    // Earlier snapshots keep reading the old array, so it is replaced rather than cut.
    if (this.start > 1024 && this.start * 2 > this.items.length) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
  }

  /** The current items, read when first asked for; later changes do not show in it. */
  snapshot(): () => readonly T[] {
    const { items, start } = this;
    const end = items.length;
    let copy: readonly T[] | undefined;
    return () => (copy ??= Object.freeze(items.slice(start, end)));
  }
}
