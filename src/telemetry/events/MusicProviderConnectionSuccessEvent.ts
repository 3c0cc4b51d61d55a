/*
 * Carries just the provider's id. Its failure counterpart, MusicProviderConnectionFailedEvent,
 * adds an error, and the two differ in kind.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A music provider was connected in set-up. */
export class MusicProviderConnectionSuccessEvent extends businessEvent<{
  providerId: string;
}>() {
  readonly kind = 'musicProviderConnectionSuccess';

  constructor(fields: { providerId: string }) {
    super({ providerId: fields.providerId });
    Object.freeze(this);
  }

  override toString(): string {
    return `MusicProviderConnectionSuccessEvent: ${this.providerId}`;
  }
}
