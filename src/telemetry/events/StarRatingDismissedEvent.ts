/*
 * Carries only the place the modal was opened from. StarRatingSubmittedEvent has the same
 * fromLocation, so the two can be compared by place.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The star-rating modal closed without a rating. */
export class StarRatingDismissedEvent extends businessEvent<{
  fromLocation: string;
}>() {
  readonly kind = 'starRatingDismissed';

  constructor(fields: { fromLocation: string }) {
    super({ fromLocation: fields.fromLocation });
    Object.freeze(this);
  }

  override toString(): string {
    return `StarRatingDismissedEvent: from ${this.fromLocation}`;
  }
}
