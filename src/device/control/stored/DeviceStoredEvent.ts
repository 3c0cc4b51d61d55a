import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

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
