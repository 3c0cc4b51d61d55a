/*
 * Carries the device's data in an event that differs from the completed one by its `kind` and
 * text.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceSetupStartedEvent`. */
interface DeviceSetupStartedEventFields {
  device: KestrinDeviceData;
}

/** The set-up of a device started. */
export class DeviceSetupStartedEvent extends businessEvent<DeviceSetupStartedEventFields>() {
  readonly kind = 'deviceSetupStarted';

  constructor(fields: DeviceSetupStartedEventFields) {
    super({ device: fields.device });
    // The freeze is shallow: it fixes the event's own fields, not the contents of the device.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceSetupStartedEvent: ${String(this.device)}`;
  }
}
