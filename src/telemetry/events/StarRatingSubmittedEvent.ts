import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A star rating was submitted. */
export class StarRatingSubmittedEvent extends BusinessEvent {
  readonly kind = 'starRatingSubmitted';
  readonly rating: number;
  readonly fromLocation: string;

  constructor(fields: { rating: number; fromLocation: string }) {
    super();
    this.rating = fields.rating;
    this.fromLocation = fields.fromLocation;
    Object.freeze(this);
  }

  protected fields() {
    return { rating: this.rating, fromLocation: this.fromLocation };
  }

  override toString(): string {
    return `StarRatingSubmittedEvent: rating=${this.rating}, from ${this.fromLocation}`;
  }
}
