import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { SignedInUserMetadata } from './eventSubjects';

/** The signed-in user's account flags were fetched. */
export class UserMetadataFetchedEvent extends BusinessEvent {
  readonly kind = 'userMetadataFetched';
  readonly metadata: SignedInUserMetadata;

  constructor(fields: { metadata: SignedInUserMetadata }) {
    super();
    this.metadata = fields.metadata;
    Object.freeze(this);
  }

  protected fields() {
    return { metadata: this.metadata };
  }

  override toString(): string {
    return `UserMetadataFetchedEvent: ${String(this.metadata)}`;
  }
}
