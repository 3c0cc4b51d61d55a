import type { KestrinDeviceData } from '@/device/control/data/KestrinDeviceData';
import { BusinessEvent } from './BusinessEvent';

/** The set-up of a device finished. */
export class DeviceSetupCompletedEvent extends BusinessEvent {
  readonly kind = 'deviceSetupCompleted';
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
    return `DeviceSetupCompletedEvent: ${String(this.device)}`;
  }
}
