import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember, SignedInUser } from './eventSubjects';

/** An account was created through the sign-up form. */
export class UserCreatedEvent extends BusinessEvent {
  readonly kind = 'userCreated';
  readonly user: SignedInUser;
  readonly method: NamedMember;

  constructor(fields: { user: SignedInUser; method: NamedMember }) {
    super();
    this.user = fields.user;
    this.method = fields.method;
    Object.freeze(this);
  }

  protected fields() {
    return { user: this.user, method: this.method };
  }

  override toString(): string {
    return `UserCreatedEvent: ${String(this.user)} (${this.method.name})`;
  }
}
