import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter, CrashReportOptions } from './CrashReporter';

// The key under which the SDK's own fatal-error handler tells the service that the next report
// is a crash; it holds the time in whole seconds, a second ahead so it follows the log lines.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/** What the SDK records: an `Error` carrying the stack trace the report was given. */
function asError(error: unknown, stackTrace: string | undefined): Error {
  const recorded = error instanceof Error ? error : new Error(String(error));
  if (stackTrace !== undefined && recorded.stack !== stackTrace) {
    const copy = new Error(recorded.message);
    copy.name = recorded.name;
    copy.stack = stackTrace;
    return copy;
  }
  return recorded;
}

/** Crash reports of the default cloud app, through the phone's Crashlytics SDK. */
class CrashlyticsCrashReporter implements CrashReporter {
  private instance: Crashlytics | undefined;

  // Reached on first use: the cloud app is initialised by start-up, after this module loads.
  private get crashlytics(): Crashlytics {
    this.instance ??= getCrashlytics();
    return this.instance;
  }

  isInitialized(): boolean {
    return getApps().length > 0;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  async recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
  ): Promise<void> {
    for (const line of options.information ?? []) {
      log(this.crashlytics, line);
    }
    if (options.fatal) {
      await setAttribute(this.crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    recordError(this.crashlytics, asError(error, stackTrace), options.reason);
  }

  async log(line: string): Promise<void> {
    log(this.crashlytics, line);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await setAttribute(this.crashlytics, key, value);
  }

  async setUserIdentifier(userId: string): Promise<void> {
    await setUserId(this.crashlytics, userId);
  }
}

export const crashReporter: CrashReporter = new CrashlyticsCrashReporter();
