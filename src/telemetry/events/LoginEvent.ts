import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUser } from './eventSubjects';

/** The fields of a `LoginEvent`. */
interface LoginEventFields {
  user: SignedInUser;
}

/** The authentication state resolved to a signed-in user. */
export class LoginEvent extends businessEvent<LoginEventFields>() {
  readonly kind = 'login';

  constructor(fields: LoginEventFields) {
    super({ user: fields.user });
    Object.freeze(this);
  }

  override toString(): string {
    return `LoginEvent: ${String(this.user)}`;
  }
}
