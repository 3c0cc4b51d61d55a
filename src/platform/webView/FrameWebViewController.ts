import { readPageBridgeMessage, WEB_BRIDGE_TAG, type AppBridgeMessage } from './webViewBridge';
import type { NavigationDelegate, WebViewController } from './WebViewController';

/** What the frame component renders from. */
export interface FrameSettings {
  readonly src: string | null;
  /** Bumped by every load: each load gets a new frame, so the browser's history keeps no entry of it. */
  readonly loadCount: number;
  readonly backgroundColor: string | undefined;
}

/** How long a script may take to answer before the run fails (a page without the bridge never answers). */
export const FRAME_SCRIPT_TIMEOUT_MS = 4_000;

/** The part of a browser window the controller uses; a test hands a stand-in. */
export interface FrameHostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  readonly navigator: { readonly userAgent: string };
}

/**
 * A web view in a browser frame. The page's bridge script reports loads and navigations and
 * answers scripts; every message is taken only from the frame's own window, and the page's
 * address is the origin the browser vouches for, never a text the page claims. Commands go to
 * that origin only, so a page that navigated elsewhere meanwhile never receives them.
 */
export class FrameWebViewController implements WebViewController {
  settings: FrameSettings = { src: null, loadCount: 0, backgroundColor: undefined };
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private frame: { readonly contentWindow: Window | null } | null = null;
  private pageOrigin: string | null = null;
  private pageUrl: string | null = null;
  private readonly visited: string[] = [];
  private readonly listeners = new Set<() => void>();
  private nextCall = 1;
  private readonly pending = new Map<
    number,
    (answer: { value?: string; error?: string }) => void
  >();

  constructor(private readonly host: FrameHostWindow) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the frame component with its element, and with null when it goes. */
  attach(frame: { readonly contentWindow: Window | null } | null): void {
    if (this.frame === null && frame !== null)
      this.host.addEventListener('message', this.onMessage);
    if (frame === null) this.host.removeEventListener('message', this.onMessage);
    this.frame = frame;
  }

  private update(change: Partial<FrameSettings>): void {
    this.settings = { ...this.settings, ...change };
    for (const listener of this.listeners) listener();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return;
    const message = readPageBridgeMessage(event.data);
    if (message === undefined) return;
    switch (message.kind) {
      case 'started': {
        const url = sameOrigin(message.url, event.origin) ? message.url : `${event.origin}/`;
        this.pageOrigin = event.origin;
        this.pageUrl = url;
        if (message.navigationType === 'back_forward') this.visited.pop();
        else if (message.navigationType !== 'reload') this.visited.push(url);
        this.delegate.onPageStarted?.(url);
        return;
      }
      case 'finished':
        if (event.origin !== this.pageOrigin) return;
        this.delegate.onPageFinished?.(
          sameOrigin(message.url, event.origin) ? message.url : `${event.origin}/`,
        );
        return;
      case 'navigate': {
        if (event.origin !== this.pageOrigin) return;
        const decision = this.delegate.onNavigationRequest?.(message.url) ?? 'navigate';
        if (decision === 'navigate') this.send({ kind: 'go', url: message.url });
        return;
      }
      case 'channel':
        if (event.origin !== this.pageOrigin) return;
        this.channels.get(message.name)?.(message.message);
        return;
      case 'result':
        this.pending.get(message.call)?.(message);
        this.pending.delete(message.call);
    }
  };

  private send(message: AppBridgeMessage): void {
    const target = this.frame?.contentWindow;
    if (target === null || target === undefined || this.pageOrigin === null) {
      throw new Error('No page is shown in the frame');
    }
    target.postMessage({ [WEB_BRIDGE_TAG]: 1, ...message }, this.pageOrigin);
  }

  async enableUnrestrictedJavaScript(): Promise<void> {
    // A frame runs its page's scripts as the browser allows; there is nothing to switch on.
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.update({ backgroundColor: color });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
  }

  async loadRequest(url: string): Promise<void> {
    this.pageOrigin = null;
    this.update({ src: url, loadCount: this.settings.loadCount + 1 });
  }

  async loadHtmlString(html: string): Promise<void> {
    await this.loadRequest(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  }

  async reload(): Promise<void> {
    this.send({ kind: 'reload' });
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const call = this.nextCall++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(call);
        reject(new Error('The page in the frame did not answer the script'));
      }, FRAME_SCRIPT_TIMEOUT_MS);
      this.pending.set(call, (answer) => {
        clearTimeout(timer);
        if (answer.error !== undefined) reject(new Error(answer.error));
        else resolve(answer.value ?? 'null');
      });
      try {
        this.send({ kind: 'run', call, script });
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(call);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async currentUrl(): Promise<string | null> {
    return this.pageUrl ?? this.settings.src;
  }

  async canGoBack(): Promise<boolean> {
    return this.visited.length > 1 && this.pageOrigin !== null;
  }

  async goBack(): Promise<void> {
    this.send({ kind: 'back' });
  }

  async getUserAgent(): Promise<string | null> {
    // A frame sends the browser's own user agent, which is the app window's.
    return this.host.navigator.userAgent;
  }

  async setUserAgent(): Promise<void> {
    throw new Error('A browser frame always sends the browser’s own user agent');
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
