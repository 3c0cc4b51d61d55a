import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** The fields of an `AppLinkOpenedEvent`. */
interface AppLinkOpenedEventFields {
  link: NamedMember;
}

/** The app was opened through a deep link that carries a known app link. */
export class AppLinkOpenedEvent extends businessEvent<AppLinkOpenedEventFields>() {
  readonly kind = 'appLinkOpened';

  constructor(fields: AppLinkOpenedEventFields) {
    super({ link: fields.link });
    Object.freeze(this);
  }

  override toString(): string {
    return `AppLinkOpenedEvent: ${this.link.name}`;
  }
}
