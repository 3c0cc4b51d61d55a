import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The set of stored device ids changed. */
export class StoredDevicesChangedEvent extends BusinessEvent {
  readonly kind = 'storedDevicesChanged';
  readonly devices: readonly KestrinDeviceData[];

  constructor(fields: { devices: readonly KestrinDeviceData[] }) {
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
