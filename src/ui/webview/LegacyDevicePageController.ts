/*
 * Holds the state and decisions behind an older device's web page and leaves drawing to its
 * subscribers. A device and then a host lead to a set-up object that bundles one web view with its
 * link filter and reload budget. Callbacks from the web view carry the set-up they belong to, and
 * comparing it with the current one keeps late answers of a replaced web view from changing the
 * state. Page starts and renderer crashes clear what the web page had asked for, so each document
 * has to announce its wishes again. Disposal is final: afterwards no lock is wanted, no reload
 * starts and the system bars are left alone.
 */
import type { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import type { KeepAwake } from '@/platform/keepAwake/KeepAwake';
import type { PageBrightness, SystemUi } from '@/platform/systemUi/SystemUi';
import type { WebResourceError, WebViewController } from '@/platform/webView/WebViewController';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { openOutboundLink } from '@/ui/kit/links/openOutboundLink';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import type { AppLifecycleState } from '@/shared/services/lifecycle/AppLifecycleState';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { LegacyNavigationFilter } from './LegacyNavigationFilter';
import { chromePaletteOf, type LegacyWebUiPalette } from './LegacyWebUiPalette';
import { ReloadBudget } from './ReloadBudget';
import {
  parseWebUiMessage,
  shareRequestOf,
  type ShareRequest,
  type WebUiMessage,
} from './WebUiMessage';
import { WebUiKeepAwakeStartedEvent } from './WebUiKeepAwakeStartedEvent';
import { WebUiOverlayChromeEnabledEvent } from './WebUiOverlayChromeEnabledEvent';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';

const TAG = '[LegacyDevicePage]';
/**
 * Name under which the web page finds the message channel; it has to equal the one the page's own
 * script posts to.
 */
export const CHANNEL_NAME = 'KestrinApp';
export const SETTINGS_PATH = 'plugin/system_controller-system';
/**
 * Used for activation and release alike, so that the release refers to the lock this page took.
 */
const WAKE_LOCK_TAG = 'legacyDevicePage';

/**
 * Hides the column that holds the remote view button. The element id guards against a second copy,
 * so running the script again on the same document changes nothing.
 */
export const STYLESHEET_SCRIPT = `(function () {
  if (document.getElementById('kestrin-app-hide-remote-view')) return;
  var style = document.createElement('style');
  style.id = 'kestrin-app-hide-remote-view';
  style.textContent = '#outputButtonsRow > div:has(button[ng-click="audioOutputs.toggleRemoteView()"]) { display: none !important; }';
  document.head.appendChild(style);
})();`;
/**
 * Undoes setInsetScript by removing the property, which differs from setting it to 0px: the page's
 * stylesheet then falls back to its own default.
 */
export const CLEAR_INSET_SCRIPT =
  "document.documentElement.style.removeProperty('--app-top-inset');";

export function setInsetScript(height: number): string {
  // Rounded up so that content never starts under the header: 87.3 becomes 88. NaN, infinite,
  // negative and zero heights all become 0.
  const px = Number.isFinite(height) && height > 0 ? Math.ceil(height) : 0;
  return `document.documentElement.style.setProperty('--app-top-inset', '${px}px');`;
}

/** What the page needs from the rest of the app; tests hand fakes. */
export interface LegacyDevicePageDeps {
  createController(): WebViewController;
  applyUserAgent(controller: WebViewController): Promise<boolean>;
  /** The consent query of every address the page loads ("ph_consent" or "ph_did"), or none. */
  consentParameters(): Readonly<Record<string, string>>;
  /** Opens a web address outside the app; answers whether it opened. */
  openOutside(url: string): Promise<boolean>;
  post(event: AppEvent): void;
  share(request: ShareRequest): Promise<void>;
  /**
   * The theme is null when the message named none; the page then leaves it out of the report.
   */
  reportIssue(deviceId: DeviceId, theme: DeviceWebUiTheme | null): void;
  readonly keepAwake: KeepAwake;
  /** The phone's orientation and system bars, which the page changes while it is shown. */
  readonly systemUi: SystemUi;
  /**
   * Undefined means that no state is known, and recovery treats it like the foreground.
   */
  lifecycle(): AppLifecycleState | undefined;
  palette(deviceId: DeviceId): LegacyWebUiPalette;
  setPalette(deviceId: DeviceId, palette: LegacyWebUiPalette): void;
  goHome(): void;
  /**
   * Clock of the reload budget, in milliseconds; Date.now when left out.
   */
  now?: () => number;
  /** Runs after the next frame; a timer of 0 by default. */
  afterFrame?: (callback: () => void) => void;
}

/** Where the page starts: its arguments. */
export interface LegacyDevicePageArgs {
  /**
   * Null starts at the root. Leading slashes are accepted, and the path is ignored when
   * openSettings is set.
   */
  readonly initialPath: string | null;
  readonly openSettings: boolean;
}

/** The controller set-up for one device and host. */
export type LegacyDeviceSetup =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly controller: WebViewController };

export interface LegacyDevicePageState {
  readonly deviceId: DeviceId | null;
  /**
   * Goes from "none" to "pending" and then to "ready" or "failed"; a full reset returns it to
   * "none".
   */
  readonly setup: LegacyDeviceSetup;
  readonly overlayChrome: boolean;
  /**
   * The web page's wish for a see-through header. The header honours it while webViewShown is true
   * as well.
   */
  readonly transparentChrome: boolean;
  /**
   * Follows the count of mounted bodies one frame later, so it can lag behind for a moment.
   */
  readonly webViewShown: boolean;
}

/**
 * Everything that belongs to one web view. It is compared by identity: two set-ups for the same
 * device and host are still different, and callbacks of the older one count as stale.
 */
interface Setup {
  readonly deviceId: DeviceId;
  readonly host: string;
  readonly controller: WebViewController;
  readonly filter: LegacyNavigationFilter;
  readonly budget: ReloadBudget;
  /**
   * Set when the renderer died while the app was in the background; the next resume makes up for
   * it.
   */
  reloadOwed: boolean;
  /**
   * Keeps the jump to the settings page to one per set-up.
   */
  settingsOpened: boolean;
  /** The host of the page shown now, or null when unknown. */
  pageHost: string | null;
}

/**
 * Includes a port that is not the scheme's default, so an http address on port 8080 keeps ":8080"
 * and one on port 80 has none. An address that cannot be parsed gives an empty text and not null,
 * because null means that the host is unknown and lets messages through.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * The logic of the older device's web page: the web view's set-up for the device's address, the
 * channel's messages, which links stay inside, the chrome's colours and inset, the wake lock,
 * and the reload after the renderer died. The page shows its state and routes taps here.
 */
export class LegacyDevicePageController {
  private state: LegacyDevicePageState = {
    deviceId: null,
    setup: { kind: 'none' },
    overlayChrome: false,
    transparentChrome: false,
    webViewShown: false,
  };
  private readonly listeners = new Set<() => void>();
  private current: Setup | null = null;
  /**
   * Goes to false in dispose and never back; work that finishes later checks it before touching
   * the app.
   */
  private shown = true;
  /**
   * Null until the header's first layout, which may come before or after the web page announces
   * overlay chrome.
   */
  private headerHeight: number | null = null;
  /**
   * The last inset sent and the set-up it went to, so the same height is not sent twice to one
   * document.
   */
  private appliedInset: { height: number; setup: Setup } | null = null;
  private overlayEventPosted = false;
  private keepAwakeRequested = false;
  /**
   * A count and not a flag, so a new body that mounts before the old one is released does not end
   * the lock.
   */
  private mountedBodies = 0;
  /**
   * The state last asked for, set before the platform has answered.
   */
  private wakeLockHeld = false;
  /**
   * Goes up with each page start, reset or crash and tells one page load from the next for the
   * wake lock event.
   */
  private generation = 0;
  /**
   * Starts at -1, a value the generation never takes, so the first activation posts its event.
   */
  private keepAwakePostedFor = -1;
  private readonly now: () => number;
  private readonly afterFrame: (callback: () => void) => void;

  constructor(
    private readonly deps: LegacyDevicePageDeps,
    private readonly args: LegacyDevicePageArgs,
  ) {
    this.now = deps.now ?? Date.now;
    this.afterFrame = deps.afterFrame ?? ((callback) => setTimeout(callback, 0));
  }

  /**
   * An arrow field keeps its "this" when it is passed as a bare function, and so does subscribe.
   */
  getState = (): LegacyDevicePageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<LegacyDevicePageState>): void {
    // Makes a new object on each change, because subscribers compare states by reference.
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The device the page shows; a change starts over with it. */
  showDevice(deviceId: DeviceId | null): void {
    // Null leaves the shown device in place, so a current device that disappears does not blank
    // the page.
    if (deviceId === null || this.state.deviceId?.equals(deviceId) === true) return;
    // The old device's set-up goes before the new id is published, so no listener sees the new
    // device with the old web view.
    this.fullReset();
    this.update({ deviceId });
  }

  /** The current device changed to `deviceId`; a device with the app's own settings keeps this page's. */
  currentDeviceChanged(deviceId: DeviceId | null, hasSettingsPage: boolean): void {
    if (deviceId === null || this.state.deviceId?.equals(deviceId) === true) return;
    this.fullReset();
    if (!hasSettingsPage) this.update({ deviceId });
  }

  /** The device's web host ("address" or "address:port"), once known; (re)makes the set-up. */
  useHost(host: string): void {
    const deviceId = this.state.deviceId;
    if (deviceId === null) return;
    const setup = this.current;
    // Keeps the loaded page when the same host is reported again. A failed set-up also stays
    // current, so the same host is not tried again until fullReset has cleared it.
    if (setup !== null && setup.deviceId.equals(deviceId) && setup.host === host) return;
    void this.createSetup(deviceId, host);
  }

  /**
   * Makes the set-up current at once and then prepares the web view step by step. A second call
   * may replace it during any await, which is why both outcomes check that it is still current
   * before they publish.
   */
  private async createSetup(deviceId: DeviceId, host: string): Promise<void> {
    const controller = this.deps.createController();
    const setup: Setup = {
      deviceId,
      host,
      controller,
      filter: new LegacyNavigationFilter(host),
      budget: new ReloadBudget(this.now),
      reloadOwed: false,
      settingsOpened: false,
      pageHost: null,
    };
    // Done before the first await: a repeated useHost finds this set-up and returns, and callbacks
    // of the previous web view become stale from here on.
    this.current = setup;
    this.resetPageLoad();
    this.update({ setup: { kind: 'pending' } });
    try {
      await controller.enableUnrestrictedJavaScript();
      // Painted before the load so that the empty web view already has the device's colour.
      await controller.setBackgroundColor(chromePaletteOf(this.deps.palette(deviceId)).background);
      // The answer is not looked at, so a web view that declines the user agent still loads; a
      // rejected promise fails the set-up.
      await this.deps.applyUserAgent(controller);
      await controller.addJavaScriptChannel(CHANNEL_NAME, (message) =>
        this.onMessage(setup, message),
      );
      // The channel and the delegate are in place before the load begins. Otherwise the first
      // page's start, its links or its early messages could be missed.
      await controller.setNavigationDelegate({
        onPageStarted: (url) => this.onPageStarted(setup, url),
        onPageFinished: () => this.onPageFinished(setup),
        onWebResourceError: (error) => this.onWebResourceError(setup, error),
        onNavigationRequest: (url) => this.onNavigationRequest(setup, url),
      });
      await controller.loadRequest(this.startUrl(host));
    } catch (error) {
      AppLogger.error(`${TAG} Error setting up WebViewController`, error, stackTraceOf(error));
      // A replaced set-up that fails late is logged, but it must not mark its successor as failed.
      if (this.current === setup) this.update({ setup: { kind: 'failed' } });
      return;
    }
    if (this.current === setup) this.update({ setup: { kind: 'ready', controller } });
  }

  /** The address the page starts at. */
  startUrl(host: string): string {
    // For example, "///plugin/music" becomes "plugin/music", and addressOf adds the single slash.
    // With openSettings the root is loaded first and the settings page follows once that load has
    // finished.
    const path = this.args.openSettings ? '' : (this.args.initialPath ?? '').replace(/^\/+/, '');
    return this.addressOf(host, path);
  }

  private addressOf(host: string, path: string): string {
    // The consent is read for each address, so the settings load uses the choice valid at that
    // time. An empty query leaves out the question mark as well.
    const query = new URLSearchParams(this.deps.consentParameters()).toString();
    return `http://${host}/${path}${query === '' ? '' : `?${query}`}`;
  }

  /** Starts over: a new set-up is made when the host is given again. */
  fullReset(): void {
    this.resetPageLoad();
    // From here on no set-up matches, so late messages, errors and results of the old web view are
    // ignored.
    this.current = null;
    this.appliedInset = null;
    this.clearChrome();
    this.update({ setup: { kind: 'none' } });
  }

  /**
   * Forgets the wake request of the previous document. The evaluation comes last because it has to
   * see the cleared request in order to release a held lock.
   */
  private resetPageLoad(): void {
    this.keepAwakeRequested = false;
    this.generation += 1;
    this.evaluateWakeLock();
  }

  private clearChrome(): void {
    this.appliedInset = null;
    this.overlayEventPosted = false;
    // Publishes just when a flag was on, so page starts without overlay or transparency do not
    // cause a redraw.
    if (this.state.overlayChrome || this.state.transparentChrome) {
      this.update({ overlayChrome: false, transparentChrome: false });
    }
  }

  private onPageStarted(setup: Setup, url: string): void {
    // Recorded before the check for the current set-up, because onMessage names this host when it
    // drops a message from a stale one.
    setup.pageHost = hostOf(url);
    if (this.current !== setup) return;
    // The new document has not asked for anything yet, so the lock and the chrome wishes of the
    // last one must not carry over.
    this.resetPageLoad();
    this.clearChrome();
  }

  private onPageFinished(setup: Setup): void {
    setup.controller
      .runJavaScript(STYLESHEET_SCRIPT)
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not inject the page stylesheet`, error),
      );
    if (this.current === setup) {
      // Forced, because the finished document may lack the property even though the remembered
      // height is unchanged.
      if (this.state.overlayChrome) this.applyInset(true);
      else if (this.appliedInset?.setup === setup) {
        this.appliedInset = null;
        setup.controller
          .runJavaScript(CLEAR_INSET_SCRIPT)
          .catch((error: unknown) =>
            AppLogger.warning(`${TAG} Could not clear the app top inset`, error),
          );
      }
    }
    if (this.args.openSettings && !setup.settingsOpened) {
      // Set before the load: the settings page finishes through this same method and would
      // otherwise be opened again.
      setup.settingsOpened = true;
      setup.controller
        .loadRequest(this.addressOf(setup.host, SETTINGS_PATH))
        .catch((error: unknown) =>
          AppLogger.warning(`${TAG} Could not open the settings page`, error),
        );
    }
  }

  private onWebResourceError(setup: Setup, error: WebResourceError): void {
    // Errors of subresources such as a missing image say nothing about the page as a whole and are
    // left out.
    if (!error.isForMainFrame || !this.shown) return;
    AppLogger.warning(
      `${TAG} WebView main-frame error on ${setup.host}: ${error.errorType} (code ${error.errorCode}) ${error.description}`,
    );
    // Other main-frame errors end with the log line above; a dead renderer alone leads to a
    // reload.
    if (error.errorType !== 'webContentProcessTerminated') return;
    // The document died with its process, so its wake request and chrome wishes are dropped even
    // if no reload follows.
    if (this.current === setup) {
      this.resetPageLoad();
      this.clearChrome();
    }
    this.recover(setup);
  }

  private recover(setup: Setup): void {
    if (!this.shown || this.current !== setup) return;
    // Asked before the foreground check but charged further down, so a postponed reload costs
    // nothing. With two reloads allowed in ten minutes, a page that crashes on each load stops
    // after the second.
    if (!setup.budget.mayReload()) {
      AppLogger.warning(
        `${TAG} WebView content process terminated again on ${setup.host} after ${setup.budget.count()} reload(s) in the last 10 minutes; leaving the page as it is (see _maxContentProcessReloads)`,
      );
      return;
    }
    const lifecycle = this.deps.lifecycle();
    // The reload waits because the app is not in front; didChangeAppLifecycleState comes back here
    // on resume and the budget is asked again.
    if (lifecycle !== undefined && lifecycle !== 'resumed') {
      setup.reloadOwed = true;
      AppLogger.warning(
        `${TAG} WebView content process terminated on ${setup.host} while the app was ${lifecycle}; the reload is owed until it is in the foreground again`,
      );
      return;
    }
    setup.reloadOwed = false;
    setup.budget.record();
    setup.controller
      .reload()
      .catch((error: unknown) =>
        AppLogger.warning(
          `${TAG} Reload after a terminated content process failed on ${setup.host}`,
          error,
          stackTraceOf(error),
        ),
      );
  }

  private onNavigationRequest(setup: Setup, url: string): 'navigate' | 'prevent' {
    const decision = setup.filter.decide(url);
    if (decision !== 'openOutside') return decision;
    // The web view needs its answer at once, so the opening of the link is not awaited.
    void openOutboundLink({ url, fromRoute: AppRoute.legacyDevice }, this.deps.openOutside);
    return 'prevent';
  }

  /**
   * Every message must come while its set-up is the current one and from a page on the
   * device's host (or one whose host is not known yet); anything else is dropped, and its body
   * is never logged.
   */
  private onMessage(setup: Setup, text: string): void {
    const message = parseWebUiMessage(text);
    // Text that does not parse as a known message is ignored without a log line.
    if (message === undefined) return;
    // Null lets a message through that arrives before the first page start has been reported.
    const fromDevice = setup.pageHost === null || setup.filter.isDeviceHost(setup.pageHost);
    if (this.current !== setup || !fromDevice) {
      AppLogger.warning(
        `${TAG} Dropped a "${message.type}" message from ${setup.pageHost ?? 'an unknown page'} (not the device's current page)`,
      );
      return;
    }
    this.handle(setup, message);
  }

  private handle(setup: Setup, message: WebUiMessage): void {
    switch (message.type) {
      case 'capabilities': {
        // The page sends a number: 1 or more turns overlay on, and 0 turns it off.
        const supported = message.overlayChrome >= 1;
        if (supported !== this.state.overlayChrome) this.update({ overlayChrome: supported });
        if (supported) {
          // A page may announce its capabilities repeatedly; the event goes out once until a page
          // start, crash or reset clears the flag.
          if (!this.overlayEventPosted) {
            this.overlayEventPosted = true;
            const palette = this.deps.palette(setup.deviceId);
            this.deps.post(
              new WebUiOverlayChromeEnabledEvent({
                deviceId: setup.deviceId,
                hasSurface: palette.surface !== null,
                overlayChrome: message.overlayChrome,
                scheme: palette.brightness,
              }),
            );
          }
          // Forgetting the last inset makes the unforced call below send it again, even at an
          // unchanged height. That call reads overlayChrome from the state, so the update above
          // has to come first.
          this.appliedInset = null;
          this.applyInset(false);
        } else {
          // Noted before the field is cleared, so the script runs just when this web view was
          // given an inset.
          const applied = this.appliedInset?.setup === setup;
          this.appliedInset = null;
          if (applied) {
            setup.controller
              .runJavaScript(CLEAR_INSET_SCRIPT)
              .catch((error: unknown) =>
                AppLogger.warning(`${TAG} Could not clear the app top inset`, error),
              );
          }
        }
        return;
      }
      case 'chrome':
        if (message.transparent !== this.state.transparentChrome) {
          this.update({ transparentChrome: message.transparent });
        }
        return;
      case 'keepAwake':
        // Remembered even when no body is mounted; mounting one evaluates the request again.
        this.keepAwakeRequested = message.on;
        this.evaluateWakeLock();
        return;
      // Accepted as a known type, with no effect on this page.
      case 'keyboard':
        return;
      case 'theme': {
        const palette: LegacyWebUiPalette = {
          brightness: message.brightness,
          background: message.background,
          surface: message.surface,
        };
        // Storing the palette redraws the native chrome through its provider. The web view's own
        // background is not part of that drawing and is set separately below.
        this.deps.setPalette(setup.deviceId, palette);
        setup.controller
          .setBackgroundColor(chromePaletteOf(palette).background)
          .catch((error: unknown) =>
            AppLogger.warning(`${TAG} Could not set the background colour`, error),
          );
        return;
      }
      case 'reportIssue':
        this.deps.reportIssue(setup.deviceId, message.webUiTheme);
        return;
      case 'share': {
        const request = shareRequestOf(message);
        // Nothing to share: neither the event nor the sheet follows.
        if (request === null) return;
        // Posted before the sheet opens, so it records the press whether or not sharing succeeds.
        this.deps.post(new ButtonPressedEvent({ identifier: 'web_ui_share' }));
        this.deps
          .share(request)
          .catch((error: unknown) =>
            AppLogger.warning(`${TAG} Could not share`, error, stackTraceOf(error)),
          );
      }
    }
  }

  /** The header's height after layout, in logical pixels. */
  setHeaderHeight(height: number): void {
    // Layout may report the same height many times; just a change goes on to the web page.
    if (this.headerHeight === height) return;
    this.headerHeight = height;
    this.applyInset(false);
  }

  /**
   * Sends the header's height to the web page if overlay is on, a height is known and a set-up
   * exists. When one of these is missing nothing is lost, because the capabilities message, the
   * page's finish and the next height change each call this again. "forced" skips the comparison
   * with the last inset.
   */
  private applyInset(forced: boolean): void {
    const setup = this.current;
    const height = this.headerHeight;
    if (!this.state.overlayChrome || height === null || setup === null) return;
    if (!forced && this.appliedInset?.setup === setup && this.appliedInset.height === height)
      return;
    // Recorded before the script has run, so a failed script is not repeated for the same height
    // until a forced call or a new announcement.
    this.appliedInset = { height, setup };
    setup.controller
      .runJavaScript(setInsetScript(height))
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not set the app top inset`, error),
      );
  }

  /** The web view's body is on screen; the result says it went. */
  bodyMounted(): () => void {
    this.mountedBodies += 1;
    this.bodiesChanged();
    let gone = false;
    return () => {
      // A second call of the same release must not lower the count again, or another mounted body
      // would lose its lock.
      if (gone) return;
      gone = true;
      this.mountedBodies -= 1;
      this.bodiesChanged();
    };
  }

  private bodiesChanged(): void {
    this.evaluateWakeLock();
    // The count is read inside the callback and not before it. If a body is released and another
    // mounts within the frame, the count goes from 1 to 0 to 1, both callbacks see 1, and the
    // header does not flicker.
    this.afterFrame(() => {
      const shown = this.mountedBodies >= 1;
      if (shown !== this.state.webViewShown) this.update({ webViewShown: shown });
    });
  }

  /**
   * Compares what is wanted with what was last asked for and acts on the difference. The lock
   * needs a request from the page, a mounted body and a page that has not been disposed; callers
   * change one of these and then call this.
   */
  private evaluateWakeLock(): void {
    const wanted = this.keepAwakeRequested && this.mountedBodies >= 1 && this.shown;
    if (wanted === this.wakeLockHeld) return;
    // Set before the promise settles, so a second evaluation in the meantime does not ask twice.
    this.wakeLockHeld = wanted;
    // Captured now, because a new page load may begin before the activation resolves; the event is
    // then counted for the load that asked.
    const generation = this.generation;
    const toggle = wanted
      ? this.deps.keepAwake.activate(WAKE_LOCK_TAG).then(() => {
          // Turning the lock off and on within one page load activates it twice, but the second
          // activation ends here.
          if (this.keepAwakePostedFor === generation) return;
          this.keepAwakePostedFor = generation;
          this.deps.post(new WebUiKeepAwakeStartedEvent());
        })
      : this.deps.keepAwake.release(WAKE_LOCK_TAG);
    toggle.catch((error: unknown) =>
      AppLogger.warning(`${TAG} Could not toggle the wake lock`, error, stackTraceOf(error)),
    );
  }

  /** Back that the router did not take: back inside the web view, else home. */
  async back(): Promise<void> {
    const setup = this.current;
    try {
      // A failure of either call falls through to home, so back still leads somewhere when the web
      // view no longer answers.
      if (setup !== null && (await setup.controller.canGoBack())) {
        await setup.controller.goBack();
        return;
      }
    } catch (error) {
      AppLogger.warning(
        `${TAG} WebView back navigation failed; returning to home`,
        error,
        stackTraceOf(error),
      );
    }
    // The page may have been disposed during the awaits above; going home then would reset the
    // navigation under another screen.
    if (this.shown) this.deps.goHome();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // Asks again for a lock that should be held, since the request may not have outlasted the time
    // in the background.
    if (this.wakeLockHeld) {
      this.deps.keepAwake
        .activate(WAKE_LOCK_TAG)
        .catch((error: unknown) =>
          AppLogger.warning(`${TAG} Could not toggle the wake lock`, error, stackTraceOf(error)),
        );
    }
    const setup = this.current;
    if (setup?.reloadOwed === true) {
      // Cleared first; recover sets it again if the lifecycle it reads is still not "resumed".
      setup.reloadOwed = false;
      this.recover(setup);
    }
  }

  /** The page came on screen: the device's interface may be turned to landscape. */
  opened(): void {
    // A refusal is just logged, because the page works in portrait too.
    this.deps.systemUi
      .allowAnyOrientation()
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not allow every orientation`, error, stackTraceOf(error)),
      );
  }

  /** The page's palette is drawn: the system bars' icons stand out against it. */
  paletteDrawn(brightness: PageBrightness): void {
    // A late render after disposal must not restyle bars that already belong to the rest of the
    // app.
    if (this.shown) this.deps.systemUi.styleBarsFor(brightness);
  }

  /**
   * The page went: releases the wake lock, holds portrait again and gives the system bars back
   * their app style; nothing it started touches them any more.
   */
  dispose(): void {
    // Clears the request and releases a held lock. The evaluation after "shown" turns false then
    // confirms that nothing is wanted any more.
    this.resetPageLoad();
    this.shown = false;
    this.evaluateWakeLock();
    this.listeners.clear();
    this.deps.systemUi
      .holdPortrait()
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not hold portrait again`, error, stackTraceOf(error)),
      );
    // Calls the service directly, because paletteDrawn does nothing once the page is marked as
    // gone. Null stands for the app's own style.
    this.deps.systemUi.styleBarsFor(null);
  }
}
