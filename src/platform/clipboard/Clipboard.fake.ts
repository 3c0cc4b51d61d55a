import type { Clipboard } from './Clipboard';

/** Keeps what was put on it; told to, it refuses. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  fails = false;

  async setText(text: string): Promise<void> {
    if (this.fails) throw new Error('The clipboard refused');
    this.texts.push(text);
  }
}
