import type { CrashReporter, CrashReportOptions } from '@/platform/crashReporter/CrashReporter';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** What the UI framework hands over about an error it caught while rendering. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** The lines the framework collected with the error, e.g. the component stack. */
  readonly information: readonly string[];
  /** A silent error is reported as non-fatal and printed only in development builds. */
  readonly silent: boolean;
}

/**
 * Tells the errors that are expected and only logged (the link failures of the device transports)
 * from those that reach the crash reporter.
 */
export type ExpectedErrorPredicate = (error: unknown) => error is Error;

/**
 * Sends uncaught errors to the crash reporter, except the expected ones, which are only logged.
 * Never throws: a failing report is logged and dropped.
 */
export class ErrorHandler {
  constructor(
    private readonly crashReporter: CrashReporter,
    private readonly isExpected: ExpectedErrorPredicate,
  ) {}

  /** The platform's last-chance handler: the error counts as handled once this returns. */
  handleUncaughtError(error: unknown, stackTrace: string | undefined): void {
    if (this.isReported(error, stackTrace)) {
      this.report(error, stackTrace, { fatal: true });
    }
  }

  /** An error the UI framework caught: printed the framework's way, then reported. */
  handleFrameworkError(details: FrameworkErrorDetails): void {
    presentFrameworkError(details);
    if (this.isReported(details.error, details.stackTrace)) {
      this.report(details.error, details.stackTrace, {
        fatal: !details.silent,
        information: details.information,
      });
    }
  }

  private isReported(error: unknown, stackTrace: string | undefined): boolean {
    if (this.isExpected(error)) {
      AppLogger.warning(`[ErrorHandler] Suppressed ${error.name}`, error.cause, stackTrace);
      return false;
    }
    return true;
  }

  /** Starts the report without waiting for it; nothing is sent before the service is up. */
  private report(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
  ): void {
    const reporter = this.crashReporter;
    new Promise<void>((resolve) =>
      resolve(
        reporter.isInitialized() ? reporter.recordError(error, stackTrace, options) : undefined,
      ),
    ).catch((failure: unknown) => {
      AppLogger.error(
        '[ErrorHandler] Error sending crash to Crashlytics',
        failure,
        stackTraceOf(failure),
      );
    });
  }
}

/** The framework's own console output; a silent error shows only in development builds. */
export function presentFrameworkError(details: FrameworkErrorDetails): void {
  if (details.silent && !__DEV__) {
    return;
  }
  const lines = [String(details.error), details.stackTrace, ...details.information];
  console.error(lines.filter((line) => line !== undefined && line !== '').join('\n'));
}
