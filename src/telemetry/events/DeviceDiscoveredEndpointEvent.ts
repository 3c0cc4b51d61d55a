import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Discovery recorded an endpoint for a device. */
export class DeviceDiscoveredEndpointEvent extends BusinessEvent {
  readonly kind = 'deviceDiscoveredEndpoint';
  readonly deviceId: DeviceId;
  readonly endpoint: DiscoveredEndpoint;

  constructor(fields: { deviceId: DeviceId; endpoint: DiscoveredEndpoint }) {
    super();
    this.deviceId = fields.deviceId;
    this.endpoint = fields.endpoint;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, endpoint: this.endpoint };
  }

  override toString(): string {
    return `DeviceDiscoveredEndpointEvent: ${String(this.endpoint)}`;
  }
}
