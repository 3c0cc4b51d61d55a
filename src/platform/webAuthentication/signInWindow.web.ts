import { SIGN_IN_WINDOW_NAME } from './signInWindowName';

/**
 * Whether this page is a sign-in's return, in the window the app opened for it. The window's
 * name may be gone after the sign-in page of another site, so the return is also told by its
 * address, which names the provider signed in to.
 */
export function isSignInReturnWindow(): boolean {
  if (window.opener === null) return false;
  return (
    window.name === SIGN_IN_WINDOW_NAME ||
    new URLSearchParams(window.location.search).has('provider_id')
  );
}
