import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A device that was not stored before was added to the stored devices. */
export class DeviceStoredEvent extends businessEvent<{
  device: KestrinDeviceData;
}>() {
  readonly kind = 'deviceStored';

  constructor(fields: { device: KestrinDeviceData }) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceStoredEvent: ${String(this.device)}`;
  }
}
