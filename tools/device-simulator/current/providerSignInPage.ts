import { randomBytes } from 'node:crypto';

/** Where a current device serves the demo's stand-in for a music provider's sign-in page. */
export const PROVIDER_SIGN_IN_PATH = '/provider-sign-in';

/** Redirects the stand-in sends back to: the app's own scheme, or a web app's origin. */
const REDIRECT_SCHEMES = new Set(['kestrinauth:', 'http:', 'https:']);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/**
 * The page a provider's sign-in shows, for `query` ("provider", "redirect_uri"): one button that
 * returns to the redirect address with a fresh refresh token, as a provider does once the user
 * signed in. Undefined (answered as a bad request) when the redirect is no address it may use.
 */
export function providerSignInPage(query: URLSearchParams): string | undefined {
  const provider = query.get('provider') ?? '';
  const redirect = query.get('redirect_uri') ?? '';
  if (provider === '' || !URL.canParse(redirect)) return undefined;
  const back = new URL(redirect);
  if (!REDIRECT_SCHEMES.has(back.protocol)) return undefined;
  back.searchParams.set('refresh_token', `demo-${randomBytes(12).toString('hex')}`);
  const name = escapeHtml(provider);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to ${name}</title>
<style>body{font-family:system-ui,sans-serif;background:#0c111d;color:#f5f5f6;display:grid;place-items:center;min-height:100vh;margin:0}
main{max-width:22rem;padding:2rem;text-align:center}a{display:inline-block;margin-top:1.5rem;padding:.8rem 1.6rem;border-radius:.5rem;background:#51b289;color:#0c111d;font-weight:600;text-decoration:none}
a:focus-visible{outline:3px solid #f5f5f6;outline-offset:3px}</style></head>
<body><main><h1>Sign in to ${name}</h1>
<p>This page stands in for the music service's own sign-in in the demo.</p>
<a id="provider_sign_in_allow" href="${escapeHtml(back.toString())}">Allow access</a></main></body>
</html>
`;
}
