/*
 * Runs a sign-in in the system's authentication session and hands back the full redirect address,
 * query included.
 */
import { openAuthSessionAsync } from 'expo-web-browser';

import type { WebAuthentication } from './WebAuthentication';
import { WebAuthenticationCancelledError } from './WebAuthenticationCancelledError';
import { withQuery } from './withQuery';

/** The app's scheme for redirects back from a sign-in page. */
const SCHEME = 'kestrinauth';

export const webAuthentication: WebAuthentication = {
  redirectAddress: (path, query) => withQuery(`${SCHEME}://app${path}`, query),
  async authenticate(url, redirectAddress) {
    const result = await openAuthSessionAsync(url, redirectAddress);
    // Any outcome but success, whether cancelled or dismissed, carries no redirect address, so
    // callers see one cancellation error.
    if (result.type !== 'success') throw new WebAuthenticationCancelledError();
    return result.url;
  },
};
