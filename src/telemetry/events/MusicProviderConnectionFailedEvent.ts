import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Connecting or installing a music provider failed. The text form leaves the error out. */
export class MusicProviderConnectionFailedEvent extends BusinessEvent {
  readonly kind = 'musicProviderConnectionFailed';
  readonly providerId: string;
  readonly error: string;

  constructor(fields: { providerId: string; error: string }) {
    super();
    this.providerId = fields.providerId;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return { providerId: this.providerId, error: this.error };
  }

  override toString(): string {
    return `MusicProviderConnectionFailedEvent: ${this.providerId}`;
  }
}
