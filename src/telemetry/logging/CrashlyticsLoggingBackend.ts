import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';

/**
 * Puts info lines into the log of the next crash report, and carries the crash-report keys and
 * the user id. It acts only while the crash reporter (the cloud app under it) is initialised, and
 * ignores the reporter's failures: a log line is not worth a second failure.
 */
export class CrashlyticsLoggingBackend implements LoggingBackend {
  constructor(private readonly crashReporter: CrashReporter) {}

  trace(): void {}

  debug(): void {}

  info(line: string): void {
    this.whenReady((reporter) => reporter.log(line));
  }

  warning(): void {}

  error(): void {}

  fatal(): void {}

  setCustomKey(key: string, value: string): void {
    this.whenReady((reporter) => reporter.setCustomKey(key, value));
  }

  async setUser(
    _email: string | undefined,
    _name: string | undefined,
    userId: string,
  ): Promise<void> {
    this.whenReady((reporter) => reporter.setUserIdentifier(userId));
  }

  async logout(): Promise<void> {
    this.whenReady((reporter) => reporter.setUserIdentifier(''));
  }

  async initialize(): Promise<void> {}

  toString(): string {
    return 'CrashlyticsLoggingBackend';
  }

  private whenReady(call: (reporter: CrashReporter) => Promise<void>): void {
    if (this.crashReporter.isInitialized()) {
      call(this.crashReporter).catch(() => undefined);
    }
  }
}
