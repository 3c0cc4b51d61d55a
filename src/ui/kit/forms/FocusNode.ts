/** What a focus node drives: the platform input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one input, held outside the input so that its owner can ask for focus, take it
 * away and hear when it changes.
 */
export class FocusNode {
  private focused = false;
  private input: Focusable | undefined;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input: the platform input this node drives (undefined when it goes). */
  attach(input: Focusable | undefined): void {
    this.input = input;
  }

  /** Called by the input when the platform reports focus gained or lost. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
