/*
 * Forwards both calls unchanged to Expo's store review module, so a failure there rejects the
 * caller's promise.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './StoreReview';

export const platformStoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
} satisfies StoreReview;
