import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `MusicProviderConnectionFailedEvent`. */
interface MusicProviderConnectionFailedEventFields {
  providerId: string;
  error: string;
}

/** Connecting or installing a music provider failed. The text form leaves the error out. */
export class MusicProviderConnectionFailedEvent extends businessEvent<MusicProviderConnectionFailedEventFields>() {
  readonly kind = 'musicProviderConnectionFailed';

  constructor(fields: MusicProviderConnectionFailedEventFields) {
    super({ providerId: fields.providerId, error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return `MusicProviderConnectionFailedEvent: ${this.providerId}`;
  }
}
