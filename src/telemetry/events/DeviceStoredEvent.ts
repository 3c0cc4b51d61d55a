import type { KestrinDeviceData } from '@/device/control/data/KestrinDeviceData';
import { BusinessEvent } from './BusinessEvent';

/** A device that was not stored before was added to the stored devices. */
export class DeviceStoredEvent extends BusinessEvent {
  readonly kind = 'deviceStored';
  readonly device: KestrinDeviceData;

  constructor(fields: { device: KestrinDeviceData }) {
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
