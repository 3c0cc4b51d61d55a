import type { UrlLauncher } from './UrlLauncher';

// A page can hand web and mail links to the browser; it cannot reach the phone's apps.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function browserHandles(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    if (!browserHandles(url)) {
      throw new Error(`The browser cannot open ${url}`);
    }
    // Without an opener the new page cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  canOpenUrl: async (url) => browserHandles(url),
};
