import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Connecting or installing a music provider failed. The text form leaves the error out. */
export class MusicProviderConnectionFailedEvent extends businessEvent<{
  providerId: string;
  error: string;
}>() {
  readonly kind = 'musicProviderConnectionFailed';

  constructor(fields: { providerId: string; error: string }) {
    super({ providerId: fields.providerId, error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return `MusicProviderConnectionFailedEvent: ${this.providerId}`;
  }
}
