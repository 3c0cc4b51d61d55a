import type { RemoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient';
import { durationText } from '@/shared/utils/durationText';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { CrashReportKeys } from './CrashReportKeys';
import type { RemoteConfigRepository } from './RemoteConfigRepository';

const CRASH_KEY_PREFIX = 'remote_config_';

/**
 * The remote configuration of the cloud app. Values are activated once per run: the first run
 * waits for a fetch, later runs activate what the previous run fetched in the background, so
 * values never change while the app runs.
 */
export class FirebaseRemoteConfigRepository implements RemoteConfigRepository {
  constructor(
    private readonly client: RemoteConfigClient,
    private readonly crashReportKeys: CrashReportKeys,
  ) {}

  /** Activates the values and copies them into the crash reports; false when that failed. */
  async initialize(): Promise<boolean> {
    AppLogger.debug('[FirebaseRemoteConfigRepository] Initializing');
    try {
      if (this.client.lastFetchStatus() === 'noFetchYet') {
        AppLogger.info('[FirebaseRemoteConfigRepository] No fetch yet, fetching and activating');
        await this.client.fetchAndActivate();
      } else {
        AppLogger.info(
          '[FirebaseRemoteConfigRepository] Remote config already fetched in previous session, activating',
        );
        await this.client.activate();
        this.fetchForNextRun();
      }
      const values = this.client.getAll();
      for (const [key, value] of Object.entries(values)) {
        this.crashReportKeys.setCustomKey(`${CRASH_KEY_PREFIX}${key}`, value);
      }
      AppLogger.debug(
        `[FirebaseRemoteConfigRepository] Keys present: (${Object.keys(values).join(', ')})`,
      );
      return true;
    } catch (failure) {
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.error(
        `[FirebaseRemoteConfigRepository] Error fetching remote config: ${String(failure)}`,
        failure,
        failure.stack,
      );
      return false;
    }
  }

  hasKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.client.getAll(), key);
  }

  getBool(key: string): boolean | null {
    const value = this.valueOf(key);
    if (value === undefined) {
      AppLogger.warning(`[RemoteConfigRepository] Key "${key}" does not exist, returning null`);
      return null;
    }
    return value === 'true' || value === '1';
  }

  getValue(key: string): string | null {
    const value = this.valueOf(key);
    if (value === undefined) {
      AppLogger.warning(
        `[RemoteConfigRepository] Key "${key}" does not exist, returning default value: null`,
      );
      return null;
    }
    return value;
  }

  private valueOf(key: string): string | undefined {
    return this.hasKey(key) ? this.client.getAll()[key] : undefined;
  }

  /** What this fetch brings is activated by the next run, never by this one. */
  private fetchForNextRun(): void {
    this.client.fetch().then(
      () =>
        AppLogger.info(
          `[FirebaseRemoteConfigRepository] Fetched new remote config data in background (if the time interval ${durationText(this.client.minimumFetchIntervalMs())} has passed), next boot will activate this`,
        ),
      (failure: unknown) =>
        AppLogger.error(
          `[FirebaseRemoteConfigRepository] Error fetching remote config in background: ${String(failure)}`,
          failure,
          stackTraceOf(failure),
        ),
    );
  }
}
