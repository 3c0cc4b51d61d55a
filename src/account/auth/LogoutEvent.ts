import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The authentication state resolved to nobody signed in. */
export class LogoutEvent extends BusinessEvent {
  readonly kind = 'logout';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'LogoutEvent';
  }
}
