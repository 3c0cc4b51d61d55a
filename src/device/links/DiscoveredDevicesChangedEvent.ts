/*
 * Defines an immutable event that carries a list of discovered devices and is tagged with a
 * literal `kind`.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';

/** The fields of a `DiscoveredDevicesChangedEvent`. */
interface DiscoveredDevicesChangedEventFields {
  devices: readonly DiscoveredKestrinDeviceBasicInfo[];
}

/** The set of discovered devices changed. */
export class DiscoveredDevicesChangedEvent extends businessEvent<DiscoveredDevicesChangedEventFields>() {
  readonly kind = 'discoveredDevicesChanged';

  constructor(fields: DiscoveredDevicesChangedEventFields) {
    super({ devices: fields.devices });
    // Must follow `super`, after which the `kind` initializer runs; the freeze is shallow, so it
    // does not lock the array.
    Object.freeze(this);
  }

  override toString(): string {
    return `DiscoveredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
