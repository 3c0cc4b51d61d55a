import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** The app was opened through a deep link that carries a known app link. */
export class AppLinkOpenedEvent extends businessEvent<{
  link: NamedMember;
}>() {
  readonly kind = 'appLinkOpened';

  constructor(fields: { link: NamedMember }) {
    super({ link: fields.link });
    Object.freeze(this);
  }

  override toString(): string {
    return `AppLinkOpenedEvent: ${this.link.name}`;
  }
}
