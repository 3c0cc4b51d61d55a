import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUserMetadata } from './eventSubjects';

/** The signed-in user's account flags were fetched. */
export class UserMetadataFetchedEvent extends businessEvent<{
  metadata: SignedInUserMetadata;
}>() {
  readonly kind = 'userMetadataFetched';

  constructor(fields: { metadata: SignedInUserMetadata }) {
    super({ metadata: fields.metadata });
    Object.freeze(this);
  }

  override toString(): string {
    return `UserMetadataFetchedEvent: ${String(this.metadata)}`;
  }
}
