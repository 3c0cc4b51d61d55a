import type { WebAuthentication } from './WebAuthentication';
import { withQuery } from './withQuery';

// The sign-in window's code loads with the first sign-in.
export const webAuthentication: WebAuthentication = {
  redirectAddress: (path, query) => withQuery(`${window.location.origin}${path}`, query),
  authenticate: async (url, redirect) =>
    (await import('./browserSignIn')).browserSignIn(url, redirect),
};
