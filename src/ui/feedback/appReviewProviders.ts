/*
 * Builds the review service on top of the store facility that the platform supplies.
 */
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { StoreReview } from '@/platform/storeReview/StoreReview';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppReviewService } from './AppReviewService';

/** The phone store's in-app review facility; the container's creator binds it. */
export const storeReviewProvider = valueProvider<StoreReview>(
  'storeReviewProvider',
  'kept',
  platformBindingMissing('StoreReview'),
);

/**
 * Reading this reads the store binding in turn, so the binding must be in place by then.
 */
export const appReviewServiceProvider = valueProvider(
  'appReviewServiceProvider',
  'kept',
  (ref) => new AppReviewService(ref.read(storeReviewProvider)),
);
