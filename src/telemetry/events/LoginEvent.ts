import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUser } from './eventSubjects';

/** The authentication state resolved to a signed-in user. */
export class LoginEvent extends businessEvent<{
  user: SignedInUser;
}>() {
  readonly kind = 'login';

  constructor(fields: { user: SignedInUser }) {
    super({ user: fields.user });
    Object.freeze(this);
  }

  override toString(): string {
    return `LoginEvent: ${String(this.user)}`;
  }
}
