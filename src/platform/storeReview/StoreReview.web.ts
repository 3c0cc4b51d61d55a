import type { StoreReview } from './StoreReview';

/** Asking a browser for a store review, which it does not have. */
export class StoreReviewUnavailableError extends Error {
  override readonly name = 'StoreReviewUnavailableError';

  constructor() {
    super('There is no store review in the browser');
  }
}

// A browser has no app store behind it: it answers as a phone without a store would, and a
// request that comes anyway fails rather than pretending that a review sheet was shown.
export const platformStoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new StoreReviewUnavailableError();
  },
} satisfies StoreReview;
