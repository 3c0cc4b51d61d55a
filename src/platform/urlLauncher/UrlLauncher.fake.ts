import type { LaunchMode, UrlLauncher } from './UrlLauncher';

/**
 * A URL launcher for tests: records what it is asked to open and answers as told. URLs listed
 * in `openable` open and can be opened; any other is refused as by a phone without its app.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  readonly checked: string[] = [];
  openable = new Set<string>();
  /** When set, the can-open check rejects with this error. */
  checkFailure: unknown;

  async openUrl(url: string, mode: LaunchMode): Promise<boolean> {
    if (!this.openable.has(url)) {
      throw new Error(`No activity found to handle ${url}`);
    }
    this.opened.push({ url, mode });
    return true;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.checkFailure !== undefined) throw this.checkFailure;
    return this.openable.has(url);
  }
}
