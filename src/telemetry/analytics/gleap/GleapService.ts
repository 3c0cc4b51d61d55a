import type { GleapSdk } from '@/platform/analytics/gleap/GleapSdk';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[GleapService]';

/**
 * Holds the Gleap SDK and whether it is initialised; analytics and logging skip Gleap until it
 * is. Without an SDK token (the build lacks it) Gleap stays off.
 */
export class GleapService {
  private initialized = false;

  constructor(
    readonly sdk: GleapSdk,
    private readonly sdkToken: string | undefined,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Initialises Gleap once, with its own feedback button hidden; a failure is logged. */
  async init(): Promise<void> {
    if (this.sdkToken === undefined) return;
    if (this.initialized) {
      AppLogger.debug(`${TAG} Already initialized`);
      return;
    }
    try {
      await this.sdk.initialize(this.sdkToken);
      await this.sdk.showFeedbackButton(false);
      this.initialized = true;
      AppLogger.info(`${TAG} Initialized`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to initialize`, error, stackTraceOf(error));
    }
  }

  toString(): string {
    return `GleapService(initialized: ${this.initialized})`;
  }
}
