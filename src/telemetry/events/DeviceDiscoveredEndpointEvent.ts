import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Discovery recorded an endpoint for a device. */
export class DeviceDiscoveredEndpointEvent extends businessEvent<{
  deviceId: DeviceId;
  endpoint: DiscoveredEndpoint;
}>() {
  readonly kind = 'deviceDiscoveredEndpoint';

  constructor(fields: { deviceId: DeviceId; endpoint: DiscoveredEndpoint }) {
    super({ deviceId: fields.deviceId, endpoint: fields.endpoint });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveredEndpointEvent: ${String(this.endpoint)}`;
  }
}
