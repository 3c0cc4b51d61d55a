import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** At start-up: how many devices an earlier version of the app had stored. */
export class LegacyAppDevicesCountEvent extends businessEvent<{
  count: number;
}>() {
  readonly kind = 'legacyAppDevicesCount';

  constructor(fields: { count: number }) {
    super({ count: fields.count });
    Object.freeze(this);
  }

  override toString(): string {
    return `LegacyAppDevicesCountEvent: ${this.count} devices`;
  }
}
