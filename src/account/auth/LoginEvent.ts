import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { User } from './User';

/** The fields of a `LoginEvent`. */
interface LoginEventFields {
  user: User;
}

/** The authentication state resolved to a signed-in user. */
export class LoginEvent extends businessEvent<LoginEventFields>() {
  readonly kind = 'login';

  constructor(fields: LoginEventFields) {
    super({ user: fields.user });
    Object.freeze(this);
  }

  // The user's own text form masks the e-mail address.
  override toString(): string {
    return `LoginEvent: ${String(this.user)}`;
  }
}
