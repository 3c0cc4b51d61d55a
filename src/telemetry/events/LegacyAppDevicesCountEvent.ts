import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `LegacyAppDevicesCountEvent`. */
interface LegacyAppDevicesCountEventFields {
  count: number;
}

/** At start-up: how many devices an earlier version of the app had stored. */
export class LegacyAppDevicesCountEvent extends businessEvent<LegacyAppDevicesCountEventFields>() {
  readonly kind = 'legacyAppDevicesCount';

  constructor(fields: LegacyAppDevicesCountEventFields) {
    super({ count: fields.count });
    Object.freeze(this);
  }

  override toString(): string {
    return `LegacyAppDevicesCountEvent: ${this.count} devices`;
  }
}
