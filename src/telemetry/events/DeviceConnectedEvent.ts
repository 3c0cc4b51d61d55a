/*
 * Carries the record of the device that connected, and logs it through that record's own string
 * conversion.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The current device has connected. */
export class DeviceConnectedEvent extends businessEvent<{
  device: KestrinDeviceData;
}>() {
  readonly kind = 'deviceConnected';

  constructor(fields: { device: KestrinDeviceData }) {
    super({ device: fields.device });
    // The freeze is shallow: it fixes the device property, not the record behind it.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceConnectedEvent: ${String(this.device)}`;
  }
}
