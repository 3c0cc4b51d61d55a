import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUser } from './eventSubjects';

/** The authentication state resolved to a signed-in user. */
export class LoginEvent extends BusinessEvent {
  readonly kind = 'login';
  readonly user: SignedInUser;

  constructor(fields: { user: SignedInUser }) {
    super();
    this.user = fields.user;
    Object.freeze(this);
  }

  protected fields() {
    return { user: this.user };
  }

  override toString(): string {
    return `LoginEvent: ${String(this.user)}`;
  }
}
