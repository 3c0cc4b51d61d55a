/*
 * Serves a small account web page and the few JSON routes its script calls, all under one path
 * prefix. A device login token posted to the session route is checked with the account directory
 * and exchanged for a random session id. The page stores that id and sends it back in a header,
 * which the other routes use to find the account or to sign out. Sessions live in memory, one map
 * per handler. The handler returns whether the request was its own, so a caller can try it first
 * and pass other paths on.
 */
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import type http2 from 'node:http2';

import { BRIDGE_SCRIPT } from '../device-simulator/shared/webViewBridgeScript';
import type { AccountDirectory } from './AccountDirectory';

/** Where the account page lives on the service's ports. */
export const ACCOUNT_SITE_PATH = '/mykestrin/';

type Request = http.IncomingMessage | http2.Http2ServerRequest;
/** What the site writes of an answer, over either port. */
interface Response {
  /**
   * Narrowed to the two calls used here, so one handler can write to both HTTP/1.1 and HTTP/2
   * responses, whose full types differ.
   */
  writeHead(status: number, headers: Record<string, string>): unknown;
  end(body: string): unknown;
}

// The page's own sessions: the page keeps its id in its storage and sends it in a header, so
// that it works inside a frame of another site, where a browser may withhold cookies.
const SESSION_HEADER = 'x-site-session';

/**
 * Every answer of the site goes through here. The no-store header keeps a browser from showing an
 * old sign-in state out of its cache.
 */
function send(response: Response, status: number, type: string, body: string): void {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  response.end(body);
}

/**
 * Collects the body as text and rejects once it is longer than 4096 characters. A later end event
 * changes nothing then, since a promise settles only once.
 */
function readBody(request: Request): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.length > 4096) reject(new Error('too long'));
    });
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * The account web site's stand-in: one page that behaves as the maker's site does for the app,
 * an angular injector with an auth state ("angularFireService": the signed-in user, sign-out)
 * and "authService" (sign-in with the one-time token that GetFirebaseCustomToken issues). True
 * when the request was the site's.
 */
export function accountSite(directory: AccountDirectory) {
  // Maps session ids to account uids. Entries go only at logout, and all of them are lost when the
  // service restarts.
  const sessions = new Map<string, string>();
  // A header can be absent or, by its type, a list. Only a single string is looked up, and
  // anything else counts as signed out.
  const sessionUid = (request: Request) => {
    const id = request.headers[SESSION_HEADER];
    return typeof id === 'string' ? sessions.get(id) : undefined;
  };

  return (request: Request, response: Response): boolean => {
    // Drops the query before routing, so /mykestrin/me?x=1 is handled as /mykestrin/me.
    const path = (request.url ?? '').split('?', 1)[0] ?? '';
    if (!path.startsWith(ACCOUNT_SITE_PATH)) return false;
    // Method and remaining path joined by a space. For the page itself nothing remains, which is
    // why its case is "GET " with a trailing space.
    const route = `${request.method} ${path.slice(ACCOUNT_SITE_PATH.length)}`;
    switch (route) {
      case 'GET ':
        send(response, 200, 'text/html; charset=utf-8', ACCOUNT_PAGE);
        return true;
      case 'GET bridge.js':
        send(response, 200, 'text/javascript; charset=utf-8', BRIDGE_SCRIPT);
        return true;
      case 'GET me': {
        const uid = sessionUid(request);
        const account = uid === undefined ? undefined : directory.accountByUid(uid);
        // Nobody signed in is an answer, not a failure: the page asks so on every start.
        if (account === undefined) send(response, 200, 'application/json', 'null');
        else send(response, 200, 'application/json', JSON.stringify({ uid, email: account.email }));
        return true;
      }
      // The body arrives later, so the handler returns true before anything is written. The caller
      // must leave the response alone from then on.
      case 'POST session':
        readBody(request).then(
          (body) => {
            const token = (JSON.parse(body) as { token?: unknown }).token;
            const account =
              typeof token === 'string' ? directory.deviceTokenAccount(token) : undefined;
            if (account === undefined) {
              send(response, 401, 'application/json', '{}');
              return;
            }
            // 18 random bytes give 24 URL-safe characters without padding.
            const id = randomBytes(18).toString('base64url');
            sessions.set(id, account.uid);
            send(response, 200, 'application/json', JSON.stringify({ session: id }));
          },
          () => send(response, 400, 'application/json', '{}'),
        );
        return true;
      // Answers 204 even for an unknown or missing id, so signing out twice does no harm.
      case 'POST logout': {
        const id = request.headers[SESSION_HEADER];
        if (typeof id === 'string') sessions.delete(id);
        send(response, 204, 'application/json', '');
        return true;
      }
      // Anything else under the prefix ends here, also a known path with the wrong method such as
      // "POST me". Returning true keeps the caller from answering a second time.
      default:
        send(response, 404, 'text/plain', 'Not found');
        return true;
    }
  };
}

/**
 * The page's script fetches relative paths, so it works only when opened with the trailing slash.
 * A sign-in stores the new session id and then asks "me" again; a refused token leaves the stored
 * id as it was. Code that drives the page must wait for window.angular, which is set only after
 * the first check succeeds.
 */
const ACCOUNT_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script src="${ACCOUNT_SITE_PATH}bridge.js"></script>
<title>My Kestrin</title>
<style>
  body { margin: 0; padding: 24px 16px; font: 16px/1.5 system-ui, sans-serif; background: #252623; color: #e4e4ea; }
  button { font: inherit; padding: 8px 12px; }
</style>
</head>
<body>
<h1>My Kestrin</h1>
<p id="site_state">Checking your session…</p>
<button id="site_sign_out" hidden>Sign out</button>
<script>
(function () {
  var KEY = 'kestrin-site-session';
  var user = null;
  var state = document.getElementById('site_state');
  var signOut = document.getElementById('site_sign_out');
  function show() {
    state.textContent = user ? 'Signed in as ' + user.email : 'Signed out';
    state.setAttribute('data-uid', user ? user.uid : '');
    signOut.hidden = !user;
  }
  function headers() {
    return { 'x-site-session': localStorage.getItem(KEY) || '' };
  }
  function refresh() {
    return fetch('me', { headers: headers() }).then(function (answer) {
      return answer.ok ? answer.json() : null;
    }).then(function (me) {
      user = me;
      show();
    });
  }
  var fire = {
    auth: { get currentUser() { return user; } },
    logOut: function () {
      fetch('logout', { method: 'POST', headers: headers() }).then(function () {
        localStorage.removeItem(KEY);
        user = null;
        show();
      });
    },
  };
  var authService = {
    loginWithToken: function (token) {
      fetch('session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
        .then(function (answer) { return answer.ok ? answer.json() : null; })
        .then(function (session) {
          if (session) localStorage.setItem(KEY, session.session);
          return refresh();
        });
    },
  };
  var services = { angularFireService: fire, authService: authService };
  var injector = {
    has: function (name) { return name in services; },
    get: function (name) { return services[name]; },
  };
  signOut.addEventListener('click', fire.logOut);
  // The injector appears once the first session check is done, as the real site's app boots.
  refresh().then(function () {
    window.angular = { element: function () { return { injector: function () { return injector; } }; } };
  });
})();
</script>
</body>
</html>`;
