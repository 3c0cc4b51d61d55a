import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceStoredEvent`. */
interface DeviceStoredEventFields {
  device: KestrinDeviceData;
}

/** A device that was not stored before was added to the stored devices. */
export class DeviceStoredEvent extends businessEvent<DeviceStoredEventFields>() {
  readonly kind = 'deviceStored';

  constructor(fields: DeviceStoredEventFields) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceStoredEvent: ${String(this.device)}`;
  }
}
