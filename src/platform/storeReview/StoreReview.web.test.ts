/*
 * Checks that the browser binding answers the availability question with false and still rejects a
 * request with its own error class.
 */
import { platformStoreReview, StoreReviewUnavailableError } from './StoreReview.web';

describe('the browser’s store review', () => {
  it('says no review can be asked for, and refuses one asked for anyway', async () => {
    await expect(platformStoreReview.isAvailable()).resolves.toBe(false);
    await expect(platformStoreReview.requestReview()).rejects.toBeInstanceOf(
      StoreReviewUnavailableError,
    );
  });
});
