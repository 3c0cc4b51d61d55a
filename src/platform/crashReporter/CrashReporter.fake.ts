/*
 * Keeps the calls made to a crash reporter in one ordered list, so a test can check their
 * arguments and their sequence. Each reporting operation builds a tagged entry and hands it to
 * `record`, which stores it and then succeeds or fails as told.
 */
import type { CrashReportOptions, CrashReporter } from './CrashReporter';

export type FakeCrashReporterCall =
  | { kind: 'setCollectionEnabled'; enabled: boolean }
  | {
      kind: 'recordError';
      error: unknown;
      stackTrace: string | undefined;
      options: CrashReportOptions;
    }
  | { kind: 'log'; line: string }
  | { kind: 'setCustomKey'; key: string; value: string }
  | { kind: 'setUserIdentifier'; userId: string };

/** A crash reporter for tests: records every call and can be told to fail. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: FakeCrashReporterCall[] = [];
  /**
   * Changes only what `isInitialized` answers, which is itself not recorded; operations sent while
   * this is false are still listed.
   */
  initialized = true;
  /** When set, every operation rejects with this error after recording the call. */
  failure: unknown;

  isInitialized(): boolean {
    return this.initialized;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ kind: 'setCollectionEnabled', enabled });
  }

  recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
  ): Promise<void> {
    return this.record({ kind: 'recordError', error, stackTrace, options });
  }

  log(line: string): Promise<void> {
    return this.record({ kind: 'log', line });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.record({ kind: 'setCustomKey', key, value });
  }

  setUserIdentifier(userId: string): Promise<void> {
    return this.record({ kind: 'setUserIdentifier', userId });
  }

  private async record(call: FakeCrashReporterCall): Promise<void> {
    // Runs before the operation returns, so the entry is there even if the caller does not await
    // it. Being async, `record` turns the throw below into a rejection.
    this.calls.push(call);
    if (this.failure !== undefined) {
      throw this.failure;
    }
  }
}
