import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember, SignedInUser } from './eventSubjects';

/** An account was created through the sign-up form. */
export class UserCreatedEvent extends businessEvent<{
  user: SignedInUser;
  method: NamedMember;
}>() {
  readonly kind = 'userCreated';

  constructor(fields: { user: SignedInUser; method: NamedMember }) {
    super({ user: fields.user, method: fields.method });
    Object.freeze(this);
  }

  override toString(): string {
    return `UserCreatedEvent: ${String(this.user)} (${this.method.name})`;
  }
}
