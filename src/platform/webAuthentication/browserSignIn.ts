import { SIGN_IN_WINDOW_NAME } from './signInWindowName';
import { WebAuthenticationCancelledError } from './WebAuthenticationCancelledError';

/** How often the sign-in window is looked at for its return to the app's origin. */
const POLL_INTERVAL_MS = 100;

/**
 * In a browser the sign-in opens in a window of its own and returns to the app's own origin;
 * the app reads the window's address once it can (a page of another origin cannot be read)
 * and closes it. A window the user closes first is a cancelled sign-in.
 */
export function browserSignIn(url: string, redirectAddress: string): Promise<string> {
  const signIn = window.open(url, SIGN_IN_WINDOW_NAME, 'popup,width=480,height=720');
  if (signIn === null) return Promise.reject(new Error('The browser blocked the sign-in window'));
  const expected = new URL(redirectAddress);
  return new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      if (signIn.closed) {
        clearInterval(timer);
        reject(new WebAuthenticationCancelledError());
        return;
      }
      let href: string;
      try {
        href = signIn.location.href;
      } catch {
        return; // Still on the sign-in page's own origin.
      }
      const at = new URL(href);
      if (at.origin !== expected.origin || at.pathname !== expected.pathname) return;
      clearInterval(timer);
      signIn.close();
      resolve(href);
    }, POLL_INTERVAL_MS);
  });
}
