/*
 * Records the link's address together with the route it was opened from.
 */
import type { AppRoute } from '@/shared/navigation/AppRoute';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A page opened a link outside the app. */
export class LinkClickedEvent extends businessEvent<{
  url: string;
  fromRoute: AppRoute;
}>() {
  readonly kind = 'linkClicked';

  constructor(fields: { url: string; fromRoute: AppRoute }) {
    super({ url: fields.url, fromRoute: fields.fromRoute });
    Object.freeze(this);
  }

  override toString(): string {
    // The route is left out of the text, so code that needs it must read fromRoute.
    return `LinkClickedEvent: ${this.url}`;
  }
}
