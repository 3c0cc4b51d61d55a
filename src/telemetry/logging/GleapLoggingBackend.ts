import type { GleapLogLevel } from '@/platform/analytics/gleap/GleapSdk';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';
import type { GleapService } from '@/telemetry/analytics/gleap/GleapService';

/**
 * Sends info, warning and error lines and the crash-report keys to Gleap, once Gleap is
 * initialised. Its failures go to the console: logging them would log again through this backend.
 */
export class GleapLoggingBackend implements LoggingBackend {
  constructor(private readonly gleap: GleapService) {}

  trace(): void {}

  debug(): void {}

  info(line: string): void {
    this.log(line, 'INFO');
  }

  warning(line: string): void {
    this.log(line, 'WARNING');
  }

  error(line: string): void {
    this.log(line, 'ERROR');
  }

  fatal(): void {}

  setCustomKey(key: string, value: string): void {
    if (!this.gleap.isInitialized) return;
    this.gleap.sdk.setCustomData(key, value).catch((error: unknown) => {
      console.error(`[GleapLoggingBackend] Failed to set custom data ${key}: ${String(error)}`);
    });
  }

  async setUser(): Promise<void> {}

  async logout(): Promise<void> {}

  /** Initialises Gleap; nothing happens when it already is. */
  initialize(): Promise<void> {
    return this.gleap.init();
  }

  toString(): string {
    return 'GleapLoggingBackend';
  }

  private log(line: string, level: GleapLogLevel): void {
    if (!this.gleap.isInitialized) return;
    this.gleap.sdk.log(line, level).catch((error: unknown) => {
      console.error(`[GleapLoggingBackend] Failed to log message: ${String(error)}`);
    });
  }
}
