/** A selection inside a text, as character offsets. */
export type TextSelection = Readonly<{ start: number; end: number }>;

/**
 * The text of an input, held outside the input so that its owner can read and replace it.
 * Replacing the text clears the selection.
 */
export class TextEditingController {
  private value: string;
  private currentSelection: TextSelection | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value && this.currentSelection === undefined) return;
    this.value = text;
    this.currentSelection = undefined;
    this.notify();
  }

  /** Replaces the text (the same as assigning `text`). */
  setText(text: string): void {
    this.text = text;
  }

  /** The selection, or undefined when none has been made since the text was last replaced. */
  get selection(): TextSelection | undefined {
    return this.currentSelection;
  }

  /** An edit by the user: the new text and where the cursor is. */
  edit(text: string, selection?: TextSelection): void {
    this.value = text;
    this.currentSelection = selection;
    this.notify();
  }

  select(selection: TextSelection): void {
    this.currentSelection = selection;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
