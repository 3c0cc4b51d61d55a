/*
 * Carries the record of the device whose set-up begins. The literal type of kind lets a switch
 * over events narrow to this class.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The set-up of a device started. */
export class DeviceSetupStartedEvent extends businessEvent<{
  device: KestrinDeviceData;
}>() {
  readonly kind = 'deviceSetupStarted';

  constructor(fields: { device: KestrinDeviceData }) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceSetupStartedEvent: ${String(this.device)}`;
  }
}
