import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The set-up of a device started. */
export class DeviceSetupStartedEvent extends BusinessEvent {
  readonly kind = 'deviceSetupStarted';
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
    return `DeviceSetupStartedEvent: ${String(this.device)}`;
  }
}
