import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { User } from './User';

/** The fields of an `UserCreatedEvent`: the new user and how the account was made. */
interface UserCreatedEventFields {
  user: Pick<User, 'uid' | 'email' | 'name'>;
  /** How the account was made (`AuthenticationMethod`), by name. */
  method: { readonly name: string };
}

/** An account was created through the sign-up form. */
export class UserCreatedEvent extends businessEvent<UserCreatedEventFields>() {
  readonly kind = 'userCreated';

  constructor(fields: UserCreatedEventFields) {
    super({ user: fields.user, method: fields.method });
    Object.freeze(this);
  }

  override toString(): string {
    return `UserCreatedEvent: ${String(this.user)} (${this.method.name})`;
  }
}
