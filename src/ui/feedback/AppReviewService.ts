import type { StoreReview } from '@/platform/storeReview/StoreReview';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';

/**
 * How long the store may take to say whether it can show its review. Only this question is
 * bounded: once the store has said yes, its review sheet may stay up as long as the user likes.
 */
export const storeReviewAnswerLimitMs = 5_000;

/** The phone store's in-app review, asked for after a good rating. */
export class AppReviewService {
  constructor(private readonly store: StoreReview) {}

  /**
   * Asks the store for its review when it can show one. Never fails: every way it can go wrong
   * is logged, and the caller goes on as if the review had been shown.
   */
  async requestReview(): Promise<void> {
    try {
      const available = await withTimeLimit(
        // A store that cannot answer the question cannot show a review either.
        this.store.isAvailable().catch(() => false),
        storeReviewAnswerLimitMs,
        () => new TimeoutException('The store did not answer', storeReviewAnswerLimitMs),
      );
      if (!available) {
        AppLogger.warning('[AppReviewService] Review not available');
        return;
      }
      await this.store.requestReview();
      AppLogger.info('[AppReviewService] Review requested');
    } catch (error) {
      if (error instanceof TimeoutException) {
        AppLogger.warning('[AppReviewService] Store did not answer in 5 s, skipping review');
        return;
      }
      AppLogger.error('[AppReviewService] Error requesting review', error, stackTraceOf(error));
    }
  }
}
