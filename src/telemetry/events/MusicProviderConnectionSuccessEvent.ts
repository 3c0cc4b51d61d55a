import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A music provider was connected in set-up. */
export class MusicProviderConnectionSuccessEvent extends BusinessEvent {
  readonly kind = 'musicProviderConnectionSuccess';
  readonly providerId: string;

  constructor(fields: { providerId: string }) {
    super();
    this.providerId = fields.providerId;
    Object.freeze(this);
  }

  protected fields() {
    return { providerId: this.providerId };
  }

  override toString(): string {
    return `MusicProviderConnectionSuccessEvent: ${this.providerId}`;
  }
}
