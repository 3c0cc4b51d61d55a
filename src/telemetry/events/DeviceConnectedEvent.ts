import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The current device has connected. */
export class DeviceConnectedEvent extends BusinessEvent {
  readonly kind = 'deviceConnected';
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
    return `DeviceConnectedEvent: ${String(this.device)}`;
  }
}
