/*
 * Carries the rating and where it was given. Both are stored as passed in; the constructor neither
 * rounds nor converts the number.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A star rating was submitted. */
export class StarRatingSubmittedEvent extends businessEvent<{
  rating: number;
  fromLocation: string;
}>() {
  readonly kind = 'starRatingSubmitted';

  constructor(fields: { rating: number; fromLocation: string }) {
    super({ rating: fields.rating, fromLocation: fields.fromLocation });
    Object.freeze(this);
  }

  override toString(): string {
    return `StarRatingSubmittedEvent: rating=${this.rating}, from ${this.fromLocation}`;
  }
}
