import type { ShareSheet } from './ShareSheet';

// The user closing the browser's share dialog without choosing an app.
function isCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// Browsers with a share dialog (most phones, some desktops) show it; elsewhere the link opens in
// a new tab, where the user can copy or share its address. Without an opener the new page cannot
// reach back into the app (and the browser gives no handle back to check).
export const platformShareSheet: ShareSheet = {
  async shareUrl(url) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
      } catch (error) {
        if (!isCancelled(error)) throw error;
      }
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async shareText(text, subject) {
    if (typeof navigator.share !== 'function') {
      // Without a share dialog the browser has nowhere to hand a text: that is no success.
      throw new Error('This browser has no share dialog');
    }
    try {
      await navigator.share({ text, ...(subject === null ? {} : { title: subject }) });
    } catch (error) {
      if (!isCancelled(error)) throw error;
    }
  },
};
