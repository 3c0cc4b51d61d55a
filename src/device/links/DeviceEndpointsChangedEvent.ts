import type { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A stored device's map of endpoints and their connection states changed. */
export class DeviceEndpointsChangedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointsChanged';
  readonly deviceId: DeviceId;
  readonly endpoints: ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;

  constructor(fields: {
    deviceId: DeviceId;
    endpoints: ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.endpoints = fields.endpoints;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, endpoints: this.endpoints };
  }

  override toString(): string {
    return `DeviceEndpointsChangedEvent: ${this.deviceId.toString()} with ${this.endpoints.size} endpoints`;
  }
}
