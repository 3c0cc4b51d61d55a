/*
 * Defines the event that pairs a device's id with the discovered entry, whose text form shows the
 * entry alone.
 */
import type { DiscoveredEndpoint } from './DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceDiscoveredEndpointEvent`. */
interface DeviceDiscoveredEndpointEventFields {
  deviceId: DeviceId;
  endpoint: DiscoveredEndpoint;
}

/** Discovery recorded an endpoint for a device. */
export class DeviceDiscoveredEndpointEvent extends businessEvent<DeviceDiscoveredEndpointEventFields>() {
  readonly kind = 'deviceDiscoveredEndpoint';

  constructor(fields: DeviceDiscoveredEndpointEventFields) {
    super({ deviceId: fields.deviceId, endpoint: fields.endpoint });
    // Freezing comes last because `kind` is assigned right after `super` returns. It is shallow,
    // and a subclass could add no fields.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveredEndpointEvent: ${String(this.endpoint)}`;
  }
}
