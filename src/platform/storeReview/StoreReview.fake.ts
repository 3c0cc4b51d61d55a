import type { StoreReview } from './StoreReview';

export type StoreReviewCall = 'isAvailable' | 'requestReview';

/**
 * A store review for tests: records every call in order and answers as told. `available` is
 * the answer to the availability question; a `…Failure` makes that call reject with it, and a
 * `hang…` flag leaves that call pending for ever.
 */
export class FakeStoreReview implements StoreReview {
  readonly calls: StoreReviewCall[] = [];
  available = true;
  availabilityFailure: unknown;
  hangAvailability = false;
  requestFailure: unknown;
  hangRequest = false;

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.hangAvailability) return new Promise<boolean>(() => undefined);
    if (this.availabilityFailure !== undefined) return Promise.reject(this.availabilityFailure);
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    if (this.hangRequest) return new Promise<void>(() => undefined);
    if (this.requestFailure !== undefined) return Promise.reject(this.requestFailure);
    return Promise.resolve();
  }

  /** How many reviews were requested. */
  get requests(): number {
    return this.calls.filter((call) => call === 'requestReview').length;
  }
}
