/** How the last fetch of remote values on this phone ended; `noFetchYet` before the first one. */
export type RemoteConfigFetchStatus = 'noFetchYet' | 'success' | 'failure' | 'throttled';

/** The remote configuration client of the cloud app, with the client's own fetch settings. */
export interface RemoteConfigClient {
  lastFetchStatus(): RemoteConfigFetchStatus;
  /** Fetches the values and makes them the active ones; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Makes the values of an earlier fetch the active ones; true when that changed anything. */
  activate(): Promise<boolean>;
  /** Fetches and keeps the values for a later activation (once the minimum interval has passed). */
  fetch(): Promise<void>;
  /** The active values as texts, by key. */
  getAll(): Readonly<Record<string, string>>;
  /** The least time between two fetches that reach the server, in milliseconds. */
  minimumFetchIntervalMs(): number;
}

/** The platform's client (bound per platform in the `.native` and `.web` files). */
export declare const remoteConfigClient: RemoteConfigClient;
