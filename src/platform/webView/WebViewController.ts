/** What a page's navigation callback decides about a navigation the page asked for. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * The platform's kinds of web resource error that the app tells apart; every other kind is
 * `other`. `webContentProcessTerminated`: the renderer process died and the page is gone.
 */
export type WebResourceErrorType = 'webContentProcessTerminated' | 'other';

/** A failed load as the error callback receives it. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly errorType: WebResourceErrorType;
  /** Whether the error concerns the main frame (a failing image or frame inside the page does not). */
  readonly isForMainFrame: boolean;
}

/** The navigation callbacks of a web view; each is optional. */
export interface NavigationDelegate {
  /** Called before the page leaves for `url`; answered synchronously, as the phone asks. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onWebResourceError?: (error: WebResourceError) => void;
}

/**
 * One platform web view, as a page creates and configures it before it is shown. Every
 * operation settles once the platform took it; those that act on the page reject when there is
 * no page to act on.
 */
export interface WebViewController {
  /** Lets the page run its scripts without restriction. */
  enableUnrestrictedJavaScript(): Promise<void>;
  /** The colour shown behind the page while it paints, as "#rrggbb". */
  setBackgroundColor(color: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** A named object the page's scripts can `postMessage(text)` on; each text reaches `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void>;
  /** Loads an absolute URL with GET and no extra headers. */
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs the script in the page and gives back its result as text (strings JSON-quoted). */
  runJavaScriptReturningResult(script: string): Promise<string>;
  /** Runs the script in the page, ignoring its result. */
  runJavaScript(script: string): Promise<void>;
  /** The address of the page shown, or null before one loaded. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The user agent the web view sends, or null when the platform cannot tell yet. */
  getUserAgent(): Promise<string | null>;
  setUserAgent(userAgent: string | null): Promise<void>;
  /** Loads the HTML text with no base URL. */
  loadHtmlString(html: string): Promise<void>;
}

/** Which web-view engine the platform runs: Android's system web view, another phone's, or a browser frame. */
export type WebViewImplementation = 'android' | 'ios' | 'browser';
