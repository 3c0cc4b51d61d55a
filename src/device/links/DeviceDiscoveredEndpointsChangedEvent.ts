/*
 * Carries one device's new list of discovered endpoints on the event bus, frozen once its fields
 * are set.
 */
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceDiscoveredEndpointsChangedEvent`. */
interface DeviceDiscoveredEndpointsChangedEventFields {
  deviceId: DeviceId;
  /**
   * Empty when the device's last entry is gone, which is how a listener learns that the device is
   * no longer seen.
   */
  endpoints: readonly DiscoveredEndpoint[];
}

/** A device's set of discovered endpoints changed; endpoints is its new list. */
export class DeviceDiscoveredEndpointsChangedEvent extends businessEvent<DeviceDiscoveredEndpointsChangedEventFields>() {
  readonly kind = 'deviceDiscoveredEndpointsChanged';

  constructor(fields: DeviceDiscoveredEndpointsChangedEventFields) {
    super({ deviceId: fields.deviceId, endpoints: fields.endpoints });
    // The freeze is shallow: it fixes the event's own fields, not the contents of the list.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveredEndpointsChangedEvent: ${this.deviceId.toString()} with ${this.endpoints.length} discovered endpoints`;
  }
}
