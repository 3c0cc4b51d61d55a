/*
 * A frozen event that identifies the connected music provider by its id alone, also in its text
 * form.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `MusicProviderConnectionSuccessEvent`. */
interface MusicProviderConnectionSuccessEventFields {
  providerId: string;
}

/** A music provider was connected in set-up. */
export class MusicProviderConnectionSuccessEvent extends businessEvent<MusicProviderConnectionSuccessEventFields>() {
  readonly kind = 'musicProviderConnectionSuccess';

  constructor(fields: MusicProviderConnectionSuccessEventFields) {
    // Names the field explicitly, so extra properties on the caller's object stay out of the
    // event.
    super({ providerId: fields.providerId });
    Object.freeze(this);
  }

  override toString(): string {
    return `MusicProviderConnectionSuccessEvent: ${this.providerId}`;
  }
}
