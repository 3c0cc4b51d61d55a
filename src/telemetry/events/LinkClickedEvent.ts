import type { AppRoute } from '@/shared/navigation/AppRoute';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A page opened a link outside the app. */
export class LinkClickedEvent extends BusinessEvent {
  readonly kind = 'linkClicked';
  readonly url: string;
  readonly fromRoute: AppRoute;

  constructor(fields: { url: string; fromRoute: AppRoute }) {
    super();
    this.url = fields.url;
    this.fromRoute = fields.fromRoute;
    Object.freeze(this);
  }

  protected fields() {
    return { url: this.url, fromRoute: this.fromRoute };
  }

  override toString(): string {
    return `LinkClickedEvent: ${this.url}`;
  }
}
