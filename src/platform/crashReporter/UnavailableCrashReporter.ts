import { AppLogger } from '@/shared/logging/AppLogger';
import type { CrashReporter } from './CrashReporter';

/**
 * Stands in while the build carries no crash-reporting service: it is never initialised, so
 * callers skip their reports, and anything sent anyway is dropped. Says so once, on first use.
 */
export class UnavailableCrashReporter implements CrashReporter {
  private announced = false;

  isInitialized(): boolean {
    this.announce();
    return false;
  }

  async setCollectionEnabled(): Promise<void> {
    this.announce();
  }

  async recordError(): Promise<void> {
    this.announce();
  }

  async log(): Promise<void> {
    this.announce();
  }

  async setCustomKey(): Promise<void> {
    this.announce();
  }

  async setUserIdentifier(): Promise<void> {
    this.announce();
  }

  private announce(): void {
    if (!this.announced) {
      this.announced = true;
      AppLogger.info('[CrashReporter] Crash reporting is not available in this build yet');
    }
  }
}
