/*
 * An immutable event carrying a submitted rating and where it came from.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `StarRatingSubmittedEvent`. */
interface StarRatingSubmittedEventFields {
  rating: number;
  fromLocation: string;
}

/** A star rating was submitted. */
export class StarRatingSubmittedEvent extends businessEvent<StarRatingSubmittedEventFields>() {
  readonly kind = 'starRatingSubmitted';

  constructor(fields: StarRatingSubmittedEventFields) {
    super({ rating: fields.rating, fromLocation: fields.fromLocation });
    // Freezing comes last: `kind` is set on the instance when super() returns, and a frozen
    // instance would refuse it.
    Object.freeze(this);
  }

  override toString(): string {
    return `StarRatingSubmittedEvent: rating=${this.rating}, from ${this.fromLocation}`;
  }
}
