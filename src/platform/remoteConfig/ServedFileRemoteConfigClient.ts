import { AppLogger } from '@/shared/logging/AppLogger';
import type { RemoteConfigClient, RemoteConfigFetchStatus } from './RemoteConfigClient';
import { parseServedRemoteConfig } from './servedRemoteConfigValues';

/** How long a fetch may take before it counts as failed, as on phones. */
const FETCH_TIMEOUT_MS = 60_000;

export type FetchFile = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Remote configuration read from a JSON file served at `url`. A page load is a run of its own:
 * nothing fetched is kept across loads, so every start fetches, and an edit of the file shows at
 * the next load.
 */
export class ServedFileRemoteConfigClient implements RemoteConfigClient {
  private status: RemoteConfigFetchStatus = 'noFetchYet';
  private fetched: Record<string, string> | undefined;
  private active: Readonly<Record<string, string>> = {};

  constructor(
    private readonly url: string,
    private readonly fetchFile: FetchFile = (input, init) => fetch(input, init),
  ) {}

  lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  async activate(): Promise<boolean> {
    if (this.fetched === undefined) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  async fetch(): Promise<void> {
    try {
      this.fetched = await this.read();
      this.status = 'success';
    } catch (failure) {
      this.status = 'failure';
      throw failure;
    }
  }

  getAll(): Readonly<Record<string, string>> {
    return { ...this.active };
  }

  minimumFetchIntervalMs(): number {
    return 0;
  }

  private async read(): Promise<Record<string, string>> {
    let text: string;
    try {
      const response = await this.fetchFile(this.url, {
        cache: 'no-store',
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
      });
      if (!response.ok) {
        throw new Error(`answered ${response.status} ${response.statusText}`.trimEnd());
      }
      text = await response.text();
    } catch (failure) {
      throw this.failure(failure instanceof Error ? failure.message : String(failure));
    }
    let parsed;
    try {
      parsed = parseServedRemoteConfig(text);
    } catch (failure) {
      throw this.failure((failure as Error).message);
    }
    for (const { key, found, expected } of parsed.wrongTypes) {
      AppLogger.warning(
        `[RemoteConfig] Key "${key}" in ${this.url} holds ${found}, not ${expected}: the key keeps its default`,
      );
    }
    return { ...parsed.values };
  }

  private failure(detail: string): Error {
    return new Error(`Remote configuration file ${this.url}: ${detail}`);
  }
}
