/*
 * Describes the event that carries the record of a newly connected device, frozen once it is
 * built.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceConnectedEvent`. */
interface DeviceConnectedEventFields {
  device: KestrinDeviceData;
}

/** The current device has connected. */
export class DeviceConnectedEvent extends businessEvent<DeviceConnectedEventFields>() {
  readonly kind = 'deviceConnected';

  constructor(fields: DeviceConnectedEventFields) {
    super({ device: fields.device });
    // Has to stay last: the base class and the `kind` field are set before it, and a frozen object
    // takes no further fields.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceConnectedEvent: ${String(this.device)}`;
  }
}
