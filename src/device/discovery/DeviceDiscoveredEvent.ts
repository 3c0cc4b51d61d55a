import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';

/** The fields of a `DeviceDiscoveredEvent`. */
interface DeviceDiscoveredEventFields {
  device: DiscoveredKestrinDeviceBasicInfo;
}

/** Discovery found an endpoint of a device it did not know yet. */
export class DeviceDiscoveredEvent extends businessEvent<DeviceDiscoveredEventFields>() {
  readonly kind = 'deviceDiscovered';

  constructor(fields: DeviceDiscoveredEventFields) {
    super({ device: fields.device });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveredEvent: ${String(this.device)}`;
  }
}
