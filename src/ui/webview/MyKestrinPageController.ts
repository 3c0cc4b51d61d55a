/*
 * Runs an account web page in a web view and settles, once per page, whether the site's session
 * should be signed in, signed out or left alone. A successful start-up check creates the
 * controller and loads the destination; when a page on an account host finishes, the session is
 * probed by script, compared with the wanted user and changed if needed. Results leave by two
 * paths: a state object for subscribers and one posted outcome event. The flags for deciding,
 * decided and shown are shared by these asynchronous steps and keep them from overlapping or
 * publishing after disposal.
 */
import type { WebResourceError, WebViewController } from '@/platform/webView/WebViewController';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { MyKestrinWebSessionEvent } from './MyKestrinWebSessionEvent';
import type { MyKestrinSite } from './MyKestrinSite';

const TAG = '[MyKestrinPage]';
const BACKGROUND = '#252623';
/**
 * Bounds both polling loops. Waiting for a session change sleeps before each of the 32 rounds, so
 * 32 × 250 ms = 8 s; the first read skips its first sleep, so 7.75 s, plus the time the scripts
 * take.
 */
export const SESSION_ROUNDS = 32;
export const SESSION_INTERVAL_MS = 250;

/** How the page's session was settled; posted once per page. */
export type MyKestrinOutcome =
  'already_signed_in' | 'signed_in' | 'no_app_session' | 'account_mismatch' | 'failed';

/**
 * Wraps a body in a function called at once, so the body's `return` becomes the script's result.
 * The injector helper gives nothing until Angular is loaded and started, which bodies report as
 * "not-ready" so that polling can go on; an exception becomes "failed".
 */
function script(body: string): string {
  return `(function () {\n  function _kestrinInjector() {\n    if (!window.angular) return null;\n    return window.angular.element(document.documentElement).injector();\n  }\n  try {\n${body}  } catch (e) {\n    return "failed";\n  }\n})();\n`;
}

/**
 * Answers "uid:<id>", "signed-out" or "not-ready". The prefix keeps a user id from being mistaken
 * for one of the fixed words.
 */
export const SESSION_PROBE_SCRIPT = script(
  `    var injector = _kestrinInjector();
    if (!injector || !injector.has('angularFireService')) return "not-ready";
    var auth = injector.get('angularFireService').auth;
    if (!auth) return "not-ready";
    var user = auth.currentUser;
    return user && user.uid ? "uid:" + user.uid : "signed-out";
`,
);

/**
 * `JSON.stringify` turns the token into a quoted, escaped literal: a token `a"b` is written as
 * `"a\"b"` and cannot end the string early. "ok" says that the login was called, not that it
 * finished, so the caller must still poll for the user.
 */
export function signInScript(token: string): string {
  return script(
    `    var injector = _kestrinInjector();
    if (!injector || !injector.has('authService')) return "not-ready";
    injector.get('authService').loginWithToken(${JSON.stringify(token)});
    return "ok";
`,
  );
}

export const SIGN_OUT_SCRIPT = script(
  `    var injector = _kestrinInjector();
    if (!injector || !injector.has('angularFireService')) return "not-ready";
    var fire = injector.get('angularFireService');
    if (!fire.auth) return "not-ready";
    fire.logOut();
    return "ok";
`,
);

/** What the page needs of the app; tests hand fakes. */
export interface MyKestrinPageDeps {
  createController(): WebViewController;
  /** The id of the user the app is signed in as, or undefined. */
  appUserId(): string | undefined;
  /**
   * Asked for only once the probe has shown that the page needs signing in; a rejection settles
   * the page as 'failed'.
   */
  issueLoginToken(): Promise<string>;
  readonly site: MyKestrinSite;
  post(event: AppEvent): void;
}

/**
 * Starts as 'checking' and stays so until the start-up check reports. 'unavailable' has no
 * controller to show, while a load error is a flag on 'page', because the web view still exists
 * and can be retried.
 */
export type MyKestrinPageState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'unavailable'; readonly failure: string }
  | {
      readonly kind: 'page';
      readonly controller: WebViewController;
      readonly loading: boolean;
      readonly loadError: boolean;
    };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The logic of the account web page: it opens the account site and keeps the site's session in
 * step with the app's, signing the page in with a one-time token when it should show the app's
 * account and out when it shows another.
 */
export class MyKestrinPageController {
  private state: MyKestrinPageState = { kind: 'checking' };
  private readonly listeners = new Set<() => void>();
  private controller: WebViewController | undefined;
  /**
   * Set when the outcome is posted and never reset, so later page loads and retries leave the
   * session alone.
   */
  private decided = false;
  /**
   * True while a decision awaits its scripts or token, so that another page finishing meanwhile
   * does not start a second one.
   */
  private deciding = false;
  /**
   * Turns false on disposal; work resumed after an await checks it before going on.
   */
  private shown = true;
  private loading = true;
  private loadError = false;
  readonly destination: string;

  constructor(
    private readonly deps: MyKestrinPageDeps,
    destination: string | null,
    private readonly deviceAccountUid: string | null,
  ) {
    // An explicit destination wins over the site's own, and the blank page stands in when neither
    // is given.
    this.destination = destination ?? deps.site.destination ?? 'about:blank';
  }

  /**
   * Arrow properties keep `this` bound, so this getter and `subscribe` can be handed over as bare
   * functions.
   */
  getState = (): MyKestrinPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    if (!this.shown) return;
    // Builds a new object each time, so a subscriber comparing references sees the change. Without
    // a controller the previous state is kept, as there is no page to describe yet.
    this.state =
      this.controller === undefined
        ? this.state
        : {
            kind: 'page',
            controller: this.controller,
            loading: this.loading,
            loadError: this.loadError,
          };
    for (const listener of this.listeners) listener();
  }

  /**
   * Leaving out `loadError` keeps its present value, so ending the loading state does not hide an
   * earlier error.
   */
  private setLoading(loading: boolean, loadError = this.loadError): void {
    this.loading = loading;
    this.loadError = loadError;
    this.publish();
  }

  /** The start-up check's answer: null when the web view starts, else why not. */
  startupChecked(failure: string | null): void {
    if (failure !== null) {
      this.loading = false;
      // Written directly, because `publish` can build only the 'page' state.
      this.state = { kind: 'unavailable', failure };
      for (const listener of this.listeners) listener();
      return;
    }
    // A repeated successful check keeps the existing web view; creating another would lose the
    // page and its progress.
    if (this.controller !== undefined) {
      this.publish();
      return;
    }
    this.loading = true;
    const controller = this.deps.createController();
    this.controller = controller;
    // Published before set-up is awaited, so subscribers have the controller while the page is
    // still loading. `setUp` catches its own failures, which is why its promise can be left
    // unawaited.
    this.publish();
    void this.setUp(controller);
  }

  private async setUp(controller: WebViewController): Promise<void> {
    try {
      await controller.enableUnrestrictedJavaScript();
      await controller.setBackgroundColor(BACKGROUND);
      // The delegate is installed before the load starts; otherwise the first page could finish
      // unnoticed and its session would not be checked.
      await controller.setNavigationDelegate({
        onPageFinished: (url) => void this.onPageFinished(url),
        onWebResourceError: (error) => this.onWebResourceError(error),
      });
      await controller.loadRequest(this.destination);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to set up WebView`, error, stackTraceOf(error));
      this.setLoading(false, true);
    }
  }

  private onWebResourceError(error: WebResourceError): void {
    // A failed image or embedded frame leaves the page itself usable, so only main-frame errors
    // show the error state.
    if (!error.isForMainFrame || !this.shown) return;
    AppLogger.error(`${TAG} WebView resource error: ${error.description}`);
    this.setLoading(false, true);
  }

  private async onPageFinished(url: string): Promise<void> {
    if (!this.shown) return;
    const onAccountHost = this.deps.site.isOnAccountHost(url);
    const app = this.deps.appUserId();
    // The device's account takes precedence over the app's user: with device account A and app
    // user B the target is A, which the app cannot sign in.
    const target = this.deviceAccountUid ?? app;
    const decide =
      !this.decided && !this.deciding && onAccountHost && target !== undefined && target !== '';
    // Loading goes on while the session is being decided, since the page may yet be reloaded;
    // otherwise a finished page ends it. An earlier load error is cleared either way.
    this.setLoading(decide, false);
    if (!decide) {
      if (!this.decided && !this.deciding && onAccountHost)
        this.postOutcome('no_app_session', false);
      return;
    }
    this.deciding = true;
    try {
      await this.decide(target, app);
    } finally {
      this.deciding = false;
    }
  }

  private async decide(target: string, app: string | undefined): Promise<void> {
    const controller = this.controller!;
    // The app can issue a token only for its own user, so signing in needs that user to be the
    // target.
    const canSignIn = app === target;
    const answer = await this.readSession(controller);
    if (!this.shown) return;
    // Nothing came back, the script threw, or the page was still "not-ready" after the last round:
    // the session is unknown, so it is left untouched.
    if (answer === undefined || answer === 'failed' || answer === 'not-ready') {
      AppLogger.error(
        `${TAG} The MyKestrin page never reported its session (got: ${answer ?? 'nothing'})`,
      );
      this.postOutcome('failed', false);
      return;
    }
    // "uid:ab12" gives "ab12"; an answer without the prefix counts as a page with no user.
    const page = answer.startsWith('uid:') ? answer.slice(4) : undefined;
    AppLogger.info(
      `${TAG} Session decision: target=${target}, app=${app ?? 'null'}, page=${page ?? 'null'}, canSignIn=${canSignIn}`,
    );
    if (canSignIn && page === target) {
      this.postOutcome('already_signed_in', false);
      return;
    }
    if (canSignIn) {
      await this.signIn(controller, target);
      return;
    }
    // From here the app cannot sign the target in. A page that has no user needs no change, so
    // only the reason is posted.
    const outcome: MyKestrinOutcome = app === undefined ? 'no_app_session' : 'account_mismatch';
    if (page === undefined) {
      this.postOutcome(outcome, false);
      return;
    }
    AppLogger.info(`${TAG} Signing the page out of an account it is not about`);
    const signedOut = await this.run(controller, SIGN_OUT_SCRIPT);
    if (signedOut !== 'ok') {
      AppLogger.error(`${TAG} The MyKestrin page refused to sign out (got: ${signedOut})`);
      this.postOutcome(outcome, false);
      return;
    }
    // "ok" shows only that the logout was called; reloading before the probe says "signed-out"
    // could bring the old session back.
    if (await this.waitForSession(controller, null)) {
      // Loading is kept on because the reload follows, and that page's finish ends it.
      this.postOutcome(outcome, true);
      await this.loadDestinationAgain(controller);
    } else {
      AppLogger.error(`${TAG} The MyKestrin page never let go of the session`);
      this.postOutcome(outcome, false);
    }
  }

  private async signIn(controller: WebViewController, target: string): Promise<void> {
    let token: string;
    try {
      token = await this.deps.issueLoginToken();
    } catch (error) {
      AppLogger.error(
        `${TAG} Could not issue a MyKestrin sign-in token`,
        error,
        stackTraceOf(error),
      );
      this.postOutcome('failed', false);
      return;
    }
    // The page may have been disposed while the token was being issued.
    if (!this.shown) return;
    let url: string | null = null;
    try {
      // Read after the token arrives, since the page can navigate during that wait. A failed read
      // leaves the url null, which is refused below like a wrong address.
      url = await controller.currentUrl();
    } catch (error) {
      AppLogger.error(`${TAG} Could not read the current url`, error, stackTraceOf(error));
    }
    // The token signs anyone in as the user: it goes only into the account site, over https.
    if (url === null || !this.deps.site.mayReceiveToken(url)) {
      AppLogger.error(
        `${TAG} The page navigated away before the token could be spent; not injecting`,
      );
      this.postOutcome('failed', false);
      return;
    }
    const answer = await this.run(controller, signInScript(token));
    if (answer !== 'ok') {
      AppLogger.error(`${TAG} The MyKestrin page refused the sign-in token (got: ${answer})`);
      this.postOutcome('failed', false);
      return;
    }
    if (!(await this.waitForSession(controller, target))) {
      AppLogger.error(`${TAG} The MyKestrin page never picked the session up`);
      this.postOutcome('failed', false);
      return;
    }
    await delay(SESSION_INTERVAL_MS);
    // Posting first marks the page as decided, so when the reloaded destination finishes it ends
    // the loading state instead of starting another decision.
    this.postOutcome('signed_in', true);
    await this.loadDestinationAgain(controller);
  }

  /**
   * Returns the first answer other than "not-ready". A thrown error ends the polling too, as
   * undefined; if the page never gets ready, the last "not-ready" is returned.
   */
  private async readSession(controller: WebViewController): Promise<string | undefined> {
    let answer: string | undefined;
    for (let round = 0; round < SESSION_ROUNDS && this.shown; round++) {
      if (round > 0) await delay(SESSION_INTERVAL_MS);
      try {
        answer = await this.runRaw(controller, SESSION_PROBE_SCRIPT);
      } catch (error) {
        AppLogger.error(
          `${TAG} Could not read the MyKestrin page session`,
          error,
          stackTraceOf(error),
        );
        answer = undefined;
      }
      if (answer !== 'not-ready') return answer;
    }
    return answer;
  }

  /**
   * Polls until the wanted user appears, or until no user is left when `target` is null. Unlike
   * `readSession`, a "failed" round does not end it, so a script error while the page changes over
   * costs one round. Disposal ends it with false.
   */
  private async waitForSession(
    controller: WebViewController,
    target: string | null,
  ): Promise<boolean> {
    for (let round = 0; round < SESSION_ROUNDS && this.shown; round++) {
      await delay(SESSION_INTERVAL_MS);
      const answer = await this.run(controller, SESSION_PROBE_SCRIPT);
      if (target === null ? answer === 'signed-out' : answer === `uid:${target}`) return true;
    }
    return false;
  }

  private async runRaw(controller: WebViewController, source: string): Promise<string> {
    const raw = await controller.runJavaScriptReturningResult(source);
    if (raw === '') return 'failed';
    try {
      // Results may arrive JSON-encoded or plain: `"signed-out"` with quotes is decoded, while a
      // bare signed-out does not parse and is returned as it is. JSON that is not a string, such
      // as `null`, also stays raw text.
      const decoded: unknown = JSON.parse(raw);
      if (typeof decoded === 'string') return decoded;
    } catch {
      // Not JSON: the raw text is the answer.
    }
    return raw;
  }

  /**
   * Turns a rejected call into the same "failed" a script reports, so callers need one comparison.
   * `readSession` uses `runRaw` instead, to tell a rejection apart as undefined.
   */
  private async run(controller: WebViewController, source: string): Promise<string> {
    try {
      return await this.runRaw(controller, source);
    } catch (error) {
      AppLogger.error(
        `${TAG} Could not run a script in the MyKestrin page`,
        error,
        stackTraceOf(error),
      );
      return 'failed';
    }
  }

  private postOutcome(outcome: MyKestrinOutcome, keepLoading: boolean): void {
    // The first outcome wins; later calls neither post nor touch the loading state.
    if (this.decided) return;
    this.decided = true;
    this.deps.post(new MyKestrinWebSessionEvent({ outcome }));
    if (!keepLoading) this.setLoading(false);
  }

  private async loadDestinationAgain(controller: WebViewController): Promise<void> {
    try {
      await controller.loadRequest(this.destination);
    } catch (error) {
      AppLogger.error(
        `${TAG} Could not reload the MyKestrin destination`,
        error,
        stackTraceOf(error),
      );
      // No page finish can be counted on after a rejected load, so the loading state kept for it
      // is ended here.
      this.setLoading(false);
    }
  }

  /** The error view's retry. */
  async retry(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    // Clears the error before loading, so the error view gives way at once. The decision flags are
    // left alone: a page already settled is just loaded again, while an unsettled one is still
    // decided when it finishes.
    this.setLoading(true, false);
    try {
      await controller.loadRequest(this.destination);
    } catch (error) {
      AppLogger.error(`${TAG} Retry load failed`, error, stackTraceOf(error));
      this.setLoading(false, true);
    }
  }

  dispose(): void {
    // Pending awaits are not cancelled; the polling loops stop at their next check and `publish`
    // does nothing from now on.
    this.shown = false;
    this.listeners.clear();
  }
}
