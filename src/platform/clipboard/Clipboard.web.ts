import type { Clipboard } from './Clipboard';

// The browser's asynchronous clipboard; it refuses outside a secure page or without a user's
// gesture, and that refusal reaches the caller.
export const platformClipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('This browser offers no clipboard to the page');
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
