/**
 * Base of the sign-in pages' controllers: a tagged state that the page draws, listeners for
 * it, and the one flag "the page is still shown", which the page sets while it is mounted and
 * every action checks after each await before it touches the page or the router.
 */
export abstract class PageController<S extends { readonly kind: string }> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private onScreen = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Whether the page is on screen; false before it is shown and after it has gone. */
  get shown(): boolean {
    return this.onScreen;
  }

  /** Called by the page as it appears; the returned function is called as it goes. */
  attach(): () => void {
    this.onScreen = true;
    this.opened();
    return () => {
      this.onScreen = false;
      this.closed();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What happens when the page appears (focus, timers). */
  protected opened(): void {}

  /** What happens when the page goes (timers cancelled). */
  protected closed(): void {}

  protected setState(next: S): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }
}
