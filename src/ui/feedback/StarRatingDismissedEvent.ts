import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `StarRatingDismissedEvent`. */
interface StarRatingDismissedEventFields {
  fromLocation: string;
}

/** The star-rating modal closed without a rating. */
export class StarRatingDismissedEvent extends businessEvent<StarRatingDismissedEventFields>() {
  readonly kind = 'starRatingDismissed';

  constructor(fields: StarRatingDismissedEventFields) {
    super({ fromLocation: fields.fromLocation });
    Object.freeze(this);
  }

  override toString(): string {
    return `StarRatingDismissedEvent: from ${this.fromLocation}`;
  }
}
