import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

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
