import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredDeviceInfo } from './eventSubjects';

/** Discovery found an endpoint of a device it did not know yet. */
export class DeviceDiscoveredEvent extends businessEvent<{
  device: DiscoveredDeviceInfo;
}>() {
  readonly kind = 'deviceDiscovered';

  constructor(fields: { device: DiscoveredDeviceInfo }) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveredEvent: ${String(this.device)}`;
  }
}
