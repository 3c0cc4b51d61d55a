/*
 * Wraps the fetched account flags in a frozen event and prints them through the metadata object's
 * own text form.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUserMetadata } from './eventSubjects';

/** The fields of an `UserMetadataFetchedEvent`. */
interface UserMetadataFetchedEventFields {
  metadata: SignedInUserMetadata;
}

/** The signed-in user's account flags were fetched. */
export class UserMetadataFetchedEvent extends businessEvent<UserMetadataFetchedEventFields>() {
  readonly kind = 'userMetadataFetched';

  constructor(fields: UserMetadataFetchedEventFields) {
    super({ metadata: fields.metadata });
    // The freeze is shallow: it fixes which metadata object the event holds, not that object's
    // flags.
    Object.freeze(this);
  }

  override toString(): string {
    return `UserMetadataFetchedEvent: ${String(this.metadata)}`;
  }
}
