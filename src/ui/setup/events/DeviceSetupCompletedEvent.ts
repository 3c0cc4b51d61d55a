/*
 * Carries the device's data in a frozen event; FinishController emits it once the reset command
 * has succeeded and device data was read.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceSetupCompletedEvent`. */
interface DeviceSetupCompletedEventFields {
  device: KestrinDeviceData;
}

/** The set-up of a device finished. */
export class DeviceSetupCompletedEvent extends businessEvent<DeviceSetupCompletedEventFields>() {
  readonly kind = 'deviceSetupCompleted';

  constructor(fields: DeviceSetupCompletedEventFields) {
    super({ device: fields.device });
    // Must come last: `kind` is assigned after super returns, and a frozen object would refuse it.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceSetupCompletedEvent: ${String(this.device)}`;
  }
}
