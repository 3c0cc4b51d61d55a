/*
 * Pairs a device id with the full list after the change, not a difference, so a listener that
 * wants the added or removed endpoints must compare with an earlier list.
 */
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A device's set of discovered endpoints changed; endpoints is its new list. */
export class DeviceDiscoveredEndpointsChangedEvent extends businessEvent<{
  deviceId: DeviceId;
  endpoints: readonly DiscoveredEndpoint[];
}>() {
  readonly kind = 'deviceDiscoveredEndpointsChanged';

  constructor(fields: { deviceId: DeviceId; endpoints: readonly DiscoveredEndpoint[] }) {
    super({ deviceId: fields.deviceId, endpoints: fields.endpoints });
    Object.freeze(this);
  }

  override toString(): string {
    // Gives only the count, so three endpoints read "with 3 discovered endpoints".
    return `DeviceDiscoveredEndpointsChangedEvent: ${this.deviceId.toString()} with ${this.endpoints.length} discovered endpoints`;
  }
}
