import type { WebAuthentication } from './WebAuthentication';
import { withQuery } from './withQuery';

// A static page of the app's origin: the app does not start in the sign-in's window.
const RETURN_PAGE = '/sign-in-return.html';

export const webAuthentication: WebAuthentication = {
  redirectAddress: (_path, query) => withQuery(`${window.location.origin}${RETURN_PAGE}`, query),
  authenticate: async (url, redirect) =>
    (await import('./browserSignIn')).browserSignIn(url, redirect),
};
