/*
 * Drives the page controller against a fake web view whose scripts really run, on a small model of
 * the account site. `pageFor` ties the two together and collects the posted events; a test then
 * reports the startup check, lets a load finish and compares the outcomes, the scripts and the
 * loads. Time is faked, so the controller's waiting between probes passes at once. The cases cover
 * the session outcomes, the addresses at which the token is withheld, and the unavailable and
 * error states.
 */
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { MyKestrinPageController } from './MyKestrinPageController';
import { MyKestrinSite } from './MyKestrinSite';

const SITE = 'https://my.kestrin.example/';

/**
 * The account site as the scripts meet it: an angular injector with the auth services. Tokens
 * in `tokens` sign in as their user; `ready` false keeps the services missing.
 */
class FakeAccountSite {
  uid: string | null = null;
  ready = true;
  readonly tokens = new Map<string, string>();
  /**
   * Records each token handed to the site, known or not, so a test can prove that none was.
   */
  readonly tokensSeen: string[] = [];

  private readonly window = {
    angular: {
      element: () => ({
        injector: () => (this.ready ? this.injector : undefined),
      }),
    },
  };
  private readonly injector = {
    // Services outside these two names are reported as missing.
    has: (name: string) => name === 'angularFireService' || name === 'authService',
    get: (name: string) =>
      name === 'authService'
        ? {
            loginWithToken: (token: string) => {
              this.tokensSeen.push(token);
              // An unknown token leaves the current user as it was.
              this.uid = this.tokens.get(token) ?? this.uid;
            },
          }
        : {
            auth: { currentUser: this.uid === null ? null : { uid: this.uid } },
            logOut: () => (this.uid = null),
          },
  };

  /** Runs a script as a web view would, answering its result as JSON text. */
  run(script: string): string {
    // The parameters named `window` and `document` shadow the globals, so the script meets the
    // fake site. It is placed after `return`, so it must be one expression that starts on that
    // same line; a leading line break would end the statement and give undefined.
    const result: unknown = new Function('window', 'document', `return ${script}`)(this.window, {
      documentElement: {},
    });
    // `JSON.stringify` gives undefined for an undefined result, which becomes the text `null`
    // here.
    return JSON.stringify(result) ?? 'null';
  }
}

function pageFor(options: { app?: string; deviceAccountUid?: string; url?: string }) {
  const site = new FakeAccountSite();
  const web = new FakeWebViewController();
  web.answerScript = (script) => site.run(script);
  const events: AppEvent[] = [];
  // The same token that `issueLoginToken` hands out, so a login with it makes the page's user the
  // app's user.
  site.tokens.set('token-1', options.app ?? 'none');
  const controller = new MyKestrinPageController(
    {
      createController: () => web,
      appUserId: () => options.app,
      issueLoginToken: async () => 'token-1',
      site: new MyKestrinSite(SITE, 'kestrin.example', undefined),
      post: (event) => events.push(event),
    },
    options.url ?? null,
    options.deviceAccountUid ?? null,
  );
  return {
    site,
    web,
    controller,
    // Events are compared by their text, which holds the event's name and its outcome.
    outcomes: () => events.map(String),
    async finishLoad(url = SITE) {
      // Lets the controller start its load before the page is reported as finished.
      await jest.advanceTimersByTimeAsync(0);
      // Set before the callback, so that the controller finds the finished address if it asks the
      // web view where it is.
      web.url = url;
      web.delegate.onPageFinished?.(url);
      // Long enough for a whole run of probes: the case that gives up after 32 of them ends within
      // this time.
      await jest.advanceTimersByTimeAsync(20_000);
    },
  };
}

describe('MyKestrinPageController', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  it('posts no_app_session for a signed-out app and shows the page', async () => {
    const page = pageFor({});
    page.controller.startupChecked(null);
    await page.finishLoad();
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: no_app_session']);
    // Without an app account there is nobody to sign in, so not even the probe runs.
    expect(page.web.scripts).toEqual([]);
    expect(page.controller.getState()).toMatchObject({
      kind: 'page',
      loading: false,
      loadError: false,
    });
  });

  it('posts already_signed_in with no script but the probe, once per page', async () => {
    const page = pageFor({ app: 'u-1' });
    page.site.uid = 'u-1';
    page.controller.startupChecked(null);
    await page.finishLoad();
    // A second finish of the same page must neither probe again nor post a second outcome.
    await page.finishLoad();
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: already_signed_in']);
    expect(page.web.scripts).toHaveLength(1);
  });

  it('signs a signed-out page in with the token and loads the destination again', async () => {
    const page = pageFor({ app: 'u-1' });
    page.controller.startupChecked(null);
    await page.finishLoad();
    expect(page.site.tokensSeen).toEqual(['token-1']);
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: signed_in']);
    // The first load opened the page signed out; the second fetches the destination again with the
    // new session.
    expect(page.web.loads).toEqual([SITE, SITE]);
  });

  // All three accounts differ: the app has `u-1`, the device `u-2` and the page `u-3`. The page
  // must end signed out, with the mismatch as its one outcome.
  it('signs a page of another account out: account_mismatch', async () => {
    const page = pageFor({ app: 'u-1', deviceAccountUid: 'u-2' });
    page.site.uid = 'u-3';
    page.controller.startupChecked(null);
    await page.finishLoad();
    expect(page.site.uid).toBeNull();
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: account_mismatch']);
  });

  it('fails a page that never gets ready, after 32 probes', async () => {
    const page = pageFor({ app: 'u-1' });
    page.site.ready = false;
    page.controller.startupChecked(null);
    await page.finishLoad();
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: failed']);
    expect(page.web.scripts).toHaveLength(32);
  });

  // In the first row the load finishes on the account site and the page moves away while a script
  // is being answered. In the second the address is plain http from the moment the load finishes.
  it.each([
    ['a page that left the account site', 'https://evil.example/', 'https://evil.example/'],
    ['an account page over plain http', 'http://my.kestrin.example/', 'http://my.kestrin.example/'],
  ])('never gives the token to %s', async (_name, finished, current) => {
    // The fake site is ready and signed out, just as in the case that signs in, so the address
    // alone accounts for the withheld token.
    const page = pageFor({ app: 'u-1' });
    page.controller.startupChecked(null);
    page.web.answerScript = (script) => {
      page.web.url = current;
      return page.site.run(script);
    };
    await page.finishLoad(finished.startsWith('https://evil') ? SITE : finished);
    expect(page.site.tokensSeen).toEqual([]);
    expect(page.outcomes()).toEqual(['MyKestrinWebSessionEvent: failed']);
  });

  // No timer is advanced here: the state must change within the call itself.
  it('shows the unavailable state for a web view that cannot start', () => {
    const page = pageFor({});
    page.controller.startupChecked('MissingWebViewPackageException');
    expect(page.controller.getState()).toEqual({
      kind: 'unavailable',
      failure: 'MissingWebViewPackageException',
    });
  });

  it('shows the error view after a main-frame error, and its retry loads again', async () => {
    const page = pageFor({});
    page.controller.startupChecked(null);
    // The load has to be under way before an error can be reported for it.
    await jest.advanceTimersByTimeAsync(0);
    page.web.delegate.onWebResourceError?.({
      errorCode: -2,
      description: 'offline',
      errorType: 'other',
      isForMainFrame: true,
    });
    expect(page.controller.getState()).toMatchObject({ loading: false, loadError: true });
    await page.controller.retry();
    // The fake reports no finish by itself, so the retried load is still running here.
    expect(page.controller.getState()).toMatchObject({ loading: true, loadError: false });
    expect(page.web.loads).toEqual([SITE, SITE]);
  });
});
