import { BusinessEvent } from './BusinessEvent';
import type { DeviceRecord } from './eventSubjects';

/** A device that was not stored before was added to the stored devices. */
export class DeviceStoredEvent extends BusinessEvent {
  readonly kind = 'deviceStored';
  readonly device: DeviceRecord;

  constructor(fields: { device: DeviceRecord }) {
    super();
    this.device = fields.device;
    Object.freeze(this);
  }

  protected fields() {
    return { device: this.device };
  }

  override toString(): string {
    return `DeviceStoredEvent: ${String(this.device)}`;
  }
}
