import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** The app was opened through a deep link that carries a known app link. */
export class AppLinkOpenedEvent extends BusinessEvent {
  readonly kind = 'appLinkOpened';
  readonly link: NamedMember;

  constructor(fields: { link: NamedMember }) {
    super();
    this.link = fields.link;
    Object.freeze(this);
  }

  protected fields() {
    return { link: this.link };
  }

  override toString(): string {
    return `AppLinkOpenedEvent: ${this.link.name}`;
  }
}
