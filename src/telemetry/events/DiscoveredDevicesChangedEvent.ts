/*
 * Carries the complete list of discovered devices after a change, so a listener can replace its
 * own list outright.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredDeviceInfo } from './eventSubjects';

/** The set of discovered devices changed. */
export class DiscoveredDevicesChangedEvent extends businessEvent<{
  devices: readonly DiscoveredDeviceInfo[];
}>() {
  readonly kind = 'discoveredDevicesChanged';

  constructor(fields: { devices: readonly DiscoveredDeviceInfo[] }) {
    super({ devices: fields.devices });
    Object.freeze(this);
  }

  override toString(): string {
    // Prints the count alone; an empty list gives "0 devices".
    return `DiscoveredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
