/*
 * Stands in for a platform web view with state held in memory and no page behind it. Operations
 * that can be told to fail go through one gate, which logs the name and throws the configured
 * failure before anything else changes. Tests set fields such as url, backHistory and answerScript
 * to shape the answers, read the recorded arrays afterwards, and use post to play the page's part
 * on a channel.
 */
import type { NavigationDelegate, WebViewController } from './WebViewController';

/** Which operations the fake can be told to fail. */
export type FakeWebViewOperation =
  | 'loadRequest'
  | 'reload'
  | 'runJavaScript'
  | 'getUserAgent'
  | 'setUserAgent'
  | 'loadHtmlString'
  | 'goBack'
  | 'canGoBack'
  | 'currentUrl'
  | 'setBackgroundColor';

/**
 * A web-view controller for tests: records every call, answers scripts with `answerScript`
 * (the text a page would give back) and fails the operations listed in `failures`.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  readonly loads: string[] = [];
  readonly userAgents: (string | null)[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  /**
   * The value is what gets thrown, whatever its type; an entry stays in force until it is removed.
   */
  readonly failures = new Map<FakeWebViewOperation, unknown>();
  delegate: NavigationDelegate = {};
  javaScriptEnabled = false;
  backgroundColor: string | undefined;
  url: string | null = null;
  backHistory = false;
  /** What the stock user agent reads as, one answer per call (the last one repeats). */
  userAgentAnswers: (string | null)[] = ['Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile'];
  answerScript: (script: string) => string | Promise<string> = () => 'null';

  /**
   * Logs before throwing, so a failed operation still shows in calls. The lookup uses has, so an
   * entry whose value is undefined throws as well.
   */
  private fail(operation: FakeWebViewOperation): void {
    this.calls.push(operation);
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }

  async enableUnrestrictedJavaScript(): Promise<void> {
    this.javaScriptEnabled = true;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.fail('setBackgroundColor');
    this.backgroundColor = color;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
  }

  async loadRequest(url: string): Promise<void> {
    this.fail('loadRequest');
    this.loads.push(url);
    this.url = url;
  }

  async reload(): Promise<void> {
    this.fail('reload');
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    // Both script methods pass here, so one runJavaScript call logs one entry, and a failure set
    // for 'runJavaScript' fails either method.
    this.fail('runJavaScript');
    this.scripts.push(script);
    return this.answerScript(script);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async currentUrl(): Promise<string | null> {
    this.fail('currentUrl');
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    this.fail('canGoBack');
    return this.backHistory;
  }

  async goBack(): Promise<void> {
    this.fail('goBack');
  }

  async getUserAgent(): Promise<string | null> {
    this.fail('getUserAgent');
    // With ['a', 'b'] successive calls give 'a', 'b', 'b': the array itself is shortened until one
    // answer is left. An empty array gives null.
    const answer =
      this.userAgentAnswers.length > 1 ? this.userAgentAnswers.shift() : this.userAgentAnswers[0];
    return answer ?? null;
  }

  async setUserAgent(userAgent: string | null): Promise<void> {
    this.fail('setUserAgent');
    this.userAgents.push(userAgent);
  }

  async loadHtmlString(html: string): Promise<void> {
    this.fail('loadHtmlString');
    // Shares loads with loadRequest, the prefix telling the two apart: 'hi' is kept as 'html:hi'.
    // url keeps its previous value.
    this.loads.push(`html:${html}`);
  }

  /** The page posting `message` on the channel `name`. */
  post(name: string, message: string): void {
    const channel = this.channels.get(name);
    if (channel === undefined) throw new Error(`No channel ${name} was added`);
    channel(message);
  }
}
