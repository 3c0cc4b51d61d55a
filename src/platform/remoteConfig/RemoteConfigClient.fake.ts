import type { RemoteConfigClient, RemoteConfigFetchStatus } from './RemoteConfigClient';

export type FakeRemoteConfigCall = 'fetchAndActivate' | 'activate' | 'fetch';

/**
 * A remote configuration client for tests. `serverValues` is what a fetch brings; a fetch keeps
 * it aside and an activation makes it the active values, as the real client does across runs.
 */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  readonly calls: FakeRemoteConfigCall[] = [];
  serverValues: Record<string, string> = {};
  fetched: Record<string, string> | undefined;
  active: Record<string, string> = {};
  status: RemoteConfigFetchStatus = 'noFetchYet';
  minimumIntervalMs = 43_200_000;
  /** When set, fetches reject with this error. */
  fetchFailure: unknown;
  /** When set, activations reject with this error. */
  activateFailure: unknown;
  /** Resolves the background fetch's promise only when called (set before the fetch starts). */
  private fetchGate: Promise<void> | undefined;

  lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    await this.fetchValues();
    return this.activateValues();
  }

  async activate(): Promise<boolean> {
    this.calls.push('activate');
    return this.activateValues();
  }

  async fetch(): Promise<void> {
    this.calls.push('fetch');
    await this.fetchGate;
    await this.fetchValues();
  }

  getAll(): Readonly<Record<string, string>> {
    return { ...this.active };
  }

  minimumFetchIntervalMs(): number {
    return this.minimumIntervalMs;
  }

  /** Makes the next fetch wait until the returned function is called. */
  holdFetch(): () => void {
    let release: () => void = () => undefined;
    this.fetchGate = new Promise((resolve) => (release = resolve));
    return release;
  }

  private async fetchValues(): Promise<void> {
    if (this.fetchFailure !== undefined) {
      this.status = 'failure';
      throw this.fetchFailure;
    }
    this.fetched = { ...this.serverValues };
    this.status = 'success';
  }

  private activateValues(): boolean {
    if (this.activateFailure !== undefined) throw this.activateFailure;
    if (this.fetched === undefined) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }
}
