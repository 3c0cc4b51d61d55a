import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredDeviceInfo } from './eventSubjects';

/** The set of discovered devices changed. */
export class DiscoveredDevicesChangedEvent extends BusinessEvent {
  readonly kind = 'discoveredDevicesChanged';
  readonly devices: readonly DiscoveredDeviceInfo[];

  constructor(fields: { devices: readonly DiscoveredDeviceInfo[] }) {
    super();
    this.devices = fields.devices;
    Object.freeze(this);
  }

  protected fields() {
    return { devices: this.devices };
  }

  override toString(): string {
    return `DiscoveredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
