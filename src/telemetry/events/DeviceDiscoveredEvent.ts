import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredDeviceInfo } from './eventSubjects';

/** Discovery found an endpoint of a device it did not know yet. */
export class DeviceDiscoveredEvent extends BusinessEvent {
  readonly kind = 'deviceDiscovered';
  readonly device: DiscoveredDeviceInfo;

  constructor(fields: { device: DiscoveredDeviceInfo }) {
    super();
    this.device = fields.device;
    Object.freeze(this);
  }

  protected fields() {
    return { device: this.device };
  }

  override toString(): string {
    return `DeviceDiscoveredEvent: ${String(this.device)}`;
  }
}
