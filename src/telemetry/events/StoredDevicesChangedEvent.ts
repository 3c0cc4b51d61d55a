import { BusinessEvent } from './BusinessEvent';
import type { DeviceRecord } from './eventSubjects';

/** The set of stored device ids changed. */
export class StoredDevicesChangedEvent extends BusinessEvent {
  readonly kind = 'storedDevicesChanged';
  readonly devices: readonly DeviceRecord[];

  constructor(fields: { devices: readonly DeviceRecord[] }) {
    super();
    this.devices = fields.devices;
    Object.freeze(this);
  }

  protected fields() {
    return { devices: this.devices };
  }

  override toString(): string {
    return `StoredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
