import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A device's set of discovered endpoints changed; endpoints is its new list. */
export class DeviceDiscoveredEndpointsChangedEvent extends BusinessEvent {
  readonly kind = 'deviceDiscoveredEndpointsChanged';
  readonly deviceId: DeviceId;
  readonly endpoints: readonly DiscoveredEndpoint[];

  constructor(fields: { deviceId: DeviceId; endpoints: readonly DiscoveredEndpoint[] }) {
    super();
    this.deviceId = fields.deviceId;
    this.endpoints = fields.endpoints;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, endpoints: this.endpoints };
  }

  override toString(): string {
    return `DeviceDiscoveredEndpointsChangedEvent: ${this.deviceId.toString()} with ${this.endpoints.length} discovered endpoints`;
  }
}
