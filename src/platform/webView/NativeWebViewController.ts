import type { NavigationDelegate, WebViewController } from './WebViewController';

/** What the native component renders from: the page source and the settings the page chose. */
export interface NativeWebViewSettings {
  readonly source: { readonly uri: string } | { readonly html: string } | null;
  /** Bumped by every load, so that loading the same address again reloads it. */
  readonly loadCount: number;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string | undefined;
  readonly userAgent: string | undefined;
  readonly channels: readonly string[];
}

/** What the mounted component offers back to its controller. */
export interface MountedNativeWebView {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

const RESULT_TIMEOUT_MS = 10_000;

/**
 * The controller over react-native-webview. The component is declarative, so the controller
 * keeps what the page set and the mounted component renders it; scripts that answer post their
 * result back through the page's message bridge, tagged with a call number.
 */
export class NativeWebViewController implements WebViewController {
  settings: NativeWebViewSettings = {
    source: null,
    loadCount: 0,
    javaScriptEnabled: false,
    backgroundColor: undefined,
    userAgent: undefined,
    channels: [],
  };
  delegate: NavigationDelegate = {};
  readonly channelHandlers = new Map<string, (message: string) => void>();
  private url: string | null = null;
  private canGoBackNow = false;
  private mounted: MountedNativeWebView | null = null;
  private readonly listeners = new Set<() => void>();
  private nextCall = 1;
  private readonly pending = new Map<
    number,
    (answer: { value?: string; error?: string }) => void
  >();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(view: MountedNativeWebView | null): void {
    this.mounted = view;
  }

  /** Where the web view is, as its navigation events tell. */
  noteLocation(url: string, canGoBack: boolean): void {
    this.url = url;
    this.canGoBackNow = canGoBack;
  }

  /** An answer of a script run, as the page's bridge posted it. */
  settle(call: number, answer: { value?: string; error?: string }): void {
    this.pending.get(call)?.(answer);
    this.pending.delete(call);
  }

  private update(change: Partial<NativeWebViewSettings>): void {
    this.settings = { ...this.settings, ...change };
    for (const listener of this.listeners) listener();
  }

  async enableUnrestrictedJavaScript(): Promise<void> {
    this.update({ javaScriptEnabled: true });
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.update({ backgroundColor: color });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channelHandlers.set(name, onMessage);
    this.update({ channels: [...this.channelHandlers.keys()] });
  }

  async loadRequest(url: string): Promise<void> {
    this.update({ source: { uri: url }, loadCount: this.settings.loadCount + 1 });
  }

  async loadHtmlString(html: string): Promise<void> {
    this.update({ source: { html }, loadCount: this.settings.loadCount + 1 });
  }

  async reload(): Promise<void> {
    this.view().reload();
  }

  async runJavaScript(script: string): Promise<void> {
    this.view().injectJavaScript(`(function(){${script}\n})();true;`);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const view = this.view();
    const call = this.nextCall++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(call);
        reject(new Error('The page did not answer the script'));
      }, RESULT_TIMEOUT_MS);
      this.pending.set(call, (answer) => {
        clearTimeout(timer);
        if (answer.error !== undefined) reject(new Error(answer.error));
        else resolve(answer.value ?? 'null');
      });
      view.injectJavaScript(resultScript(call, script));
    });
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow;
  }

  async goBack(): Promise<void> {
    this.view().goBack();
  }

  async getUserAgent(): Promise<string | null> {
    if (this.settings.userAgent !== undefined) return this.settings.userAgent;
    if (this.mounted === null) return null;
    return JSON.parse(await this.runJavaScriptReturningResult('navigator.userAgent')) as string;
  }

  async setUserAgent(userAgent: string | null): Promise<void> {
    this.update({ userAgent: userAgent ?? undefined });
  }

  private view(): MountedNativeWebView {
    if (this.mounted === null) throw new Error('The web view is not shown');
    return this.mounted;
  }
}

/** The envelope every bridge message of the page carries, apart from the page's own posts. */
export const BRIDGE_TAG = '__kestrinWebView';

function resultScript(call: number, script: string): string {
  return `(function(){var post=function(a){a.${BRIDGE_TAG}='result';a.call=${call};window.ReactNativeWebView.postMessage(JSON.stringify(a));};try{var r=(0,eval)(${JSON.stringify(script)});post({value:r===undefined?'null':(JSON.stringify(r)===undefined?String(r):JSON.stringify(r))});}catch(e){post({error:String(e)});}})();true;`;
}

/** The script the page gets before its own: one object per channel, posting through the bridge. */
export function channelsScript(channels: readonly string[]): string {
  const names = JSON.stringify(channels);
  return `(function(){${names}.forEach(function(n){window[n]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({${BRIDGE_TAG}:'channel',name:n,message:String(m)}));}};});})();true;`;
}
