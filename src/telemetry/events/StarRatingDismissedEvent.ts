import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The star-rating modal closed without a rating. */
export class StarRatingDismissedEvent extends BusinessEvent {
  readonly kind = 'starRatingDismissed';
  readonly fromLocation: string;

  constructor(fields: { fromLocation: string }) {
    super();
    this.fromLocation = fields.fromLocation;
    Object.freeze(this);
  }

  protected fields() {
    return { fromLocation: this.fromLocation };
  }

  override toString(): string {
    return `StarRatingDismissedEvent: from ${this.fromLocation}`;
  }
}
