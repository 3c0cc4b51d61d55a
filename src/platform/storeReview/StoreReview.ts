/**
 * The phone store's in-app review: a sheet, drawn by the store, in which the user can rate the
 * app without leaving it. The store decides whether the sheet really shows; the app only learns
 * whether it may ask.
 *
 * Metro picks `StoreReview.native.ts` on phones and `StoreReview.web.ts` in the browser; both
 * export `platformStoreReview`. This file is what the type checker sees.
 */
export interface StoreReview {
  /** Whether a review can be requested on this phone (the store is there and allows it). */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review sheet; settles when the store has taken the request. */
  requestReview(): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformStoreReview: StoreReview;
