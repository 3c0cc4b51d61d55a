import { AppLogger } from '@/shared/logging/AppLogger';
import type { RemoteConfigClient, RemoteConfigFetchStatus } from './RemoteConfigClient';

/**
 * A web build told of no remote configuration file: like a phone whose fetches never reach the
 * server, it activates nothing and every key reads as missing, so each reader takes its default.
 */
export class DefaultsOnlyRemoteConfigClient implements RemoteConfigClient {
  private announced = false;

  lastFetchStatus(): RemoteConfigFetchStatus {
    this.announce();
    return 'noFetchYet';
  }

  async fetchAndActivate(): Promise<boolean> {
    this.announce();
    return false;
  }

  async activate(): Promise<boolean> {
    this.announce();
    return false;
  }

  async fetch(): Promise<void> {
    this.announce();
  }

  getAll(): Readonly<Record<string, string>> {
    return {};
  }

  minimumFetchIntervalMs(): number {
    return 0;
  }

  private announce(): void {
    if (!this.announced) {
      this.announced = true;
      AppLogger.info(
        '[RemoteConfig] No remote configuration on the web; every key takes its default',
      );
    }
  }
}
