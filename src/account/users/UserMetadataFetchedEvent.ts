import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { UserMetadata } from './UserMetadata';

/** The fields of an `UserMetadataFetchedEvent`. */
interface UserMetadataFetchedEventFields {
  metadata: UserMetadata;
}

/** The signed-in user's own account flags were fetched; analytics keeps them as user properties. */
export class UserMetadataFetchedEvent extends businessEvent<UserMetadataFetchedEventFields>() {
  readonly kind = 'userMetadataFetched';

  constructor(fields: UserMetadataFetchedEventFields) {
    super({ metadata: fields.metadata });
    Object.freeze(this);
  }

  override toString(): string {
    return `UserMetadataFetchedEvent: ${String(this.metadata)}`;
  }
}
