/*
 * Serves the app's remote configuration from the Firebase SDK, passing fetches and activations
 * through and translating the SDK's statuses and values into the port's own. Every method goes
 * through the `config` getter, which obtains the SDK instance once and keeps it.
 */
import {
  activate,
  fetchAndActivate,
  fetchConfig,
  getAll,
  getRemoteConfig,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigFetchStatus } from './RemoteConfigClient';

const FETCH_STATUSES: Readonly<Record<string, RemoteConfigFetchStatus>> = {
  no_fetch_yet: 'noFetchYet',
  success: 'success',
  failure: 'failure',
  throttled: 'throttled',
};

/** The remote configuration of the default cloud app, through the phone's cloud SDK. */
class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private instance: RemoteConfig | undefined;

  // Reached on first use: the cloud app is initialised by start-up, after this module loads.
  private get config(): RemoteConfig {
    this.instance ??= getRemoteConfig();
    return this.instance;
  }

  lastFetchStatus(): RemoteConfigFetchStatus {
    // A status missing from the table counts as a failed fetch, so callers only ever see the
    // port's four values.
    return FETCH_STATUSES[this.config.lastFetchStatus] ?? 'failure';
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  activate(): Promise<boolean> {
    return activate(this.config);
  }

  fetch(): Promise<void> {
    return fetchConfig(this.config);
  }

  getAll(): Readonly<Record<string, string>> {
    const values: Record<string, string> = {};
    // The bare `getAll` is the SDK's imported function, not this method, which is reachable only
    // through `this`; so there is no recursion.
    for (const [key, value] of Object.entries(getAll(this.config))) {
      // Every value is flattened to text, numbers and booleans included; readers have to parse it
      // themselves.
      values[key] = value.asString();
    }
    return values;
  }

  minimumFetchIntervalMs(): number {
    return this.config.settings.minimumFetchIntervalMillis;
  }
}

export const remoteConfigClient: RemoteConfigClient = new FirebaseRemoteConfigClient();
