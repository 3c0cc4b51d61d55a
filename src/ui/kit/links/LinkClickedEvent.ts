import type { AppRoute } from '@/shared/navigation/AppRoute';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `LinkClickedEvent`. */
interface LinkClickedEventFields {
  url: string;
  fromRoute: AppRoute;
}

/** A page opened a link outside the app. */
export class LinkClickedEvent extends businessEvent<LinkClickedEventFields>() {
  readonly kind = 'linkClicked';

  constructor(fields: LinkClickedEventFields) {
    super({ url: fields.url, fromRoute: fields.fromRoute });
    Object.freeze(this);
  }

  override toString(): string {
    return `LinkClickedEvent: ${this.url}`;
  }
}
