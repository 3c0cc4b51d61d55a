import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** At start-up: how many devices an earlier version of the app had stored. */
export class LegacyAppDevicesCountEvent extends BusinessEvent {
  readonly kind = 'legacyAppDevicesCount';
  readonly count: number;

  constructor(fields: { count: number }) {
    super();
    this.count = fields.count;
    Object.freeze(this);
  }

  protected fields() {
    return { count: this.count };
  }

  override toString(): string {
    return `LegacyAppDevicesCountEvent: ${this.count} devices`;
  }
}
