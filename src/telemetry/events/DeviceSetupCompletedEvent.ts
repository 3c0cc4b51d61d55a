/*
 * Carries the device record as it was handed over when set-up finished. The payload matches that
 * of DeviceSetupStartedEvent, so kind is what separates the two.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The set-up of a device finished. */
export class DeviceSetupCompletedEvent extends businessEvent<{
  device: KestrinDeviceData;
}>() {
  readonly kind = 'deviceSetupCompleted';

  constructor(fields: { device: KestrinDeviceData }) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceSetupCompletedEvent: ${String(this.device)}`;
  }
}
