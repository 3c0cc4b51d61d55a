/**
 * The system clipboard, as far as the app writes to it.
 *
 * Metro picks `Clipboard.native.ts` on phones and `Clipboard.web.ts` in the browser; both export
 * `platformClipboard`. This file is what the type checker sees.
 */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformClipboard: Clipboard;
