import { BusinessEvent } from './BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** A page opened a link outside the app. */
export class LinkClickedEvent extends BusinessEvent {
  readonly kind = 'linkClicked';
  readonly url: string;
  readonly fromRoute: NamedMember;

  constructor(fields: { url: string; fromRoute: NamedMember }) {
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
