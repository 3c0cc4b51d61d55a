import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember, SignedInUser } from './eventSubjects';

/** The fields of an `UserCreatedEvent`. */
interface UserCreatedEventFields {
  user: SignedInUser;
  method: NamedMember;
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
