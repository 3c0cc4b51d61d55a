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

  /**
   * The current items, read when first asked for and shown through `view` (the items as they are
   * without one); later changes do not show in it.
   */
  snapshot(): () => readonly T[];
  snapshot<V>(view: (item: T) => V): () => readonly V[];
  snapshot<V>(view?: (item: T) => V): () => readonly (T | V)[] {
    const { items, start } = this;
    const end = items.length;
    let copy: readonly (T | V)[] | undefined;
    return () => {
      if (copy === undefined) {
        const current = items.slice(start, end);
        copy = Object.freeze(view === undefined ? current : current.map(view));
      }
      return copy;
    };
  }
}
