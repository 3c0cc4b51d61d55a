/*
 * Carries a device id with its whole endpoint map, each endpoint mapped to its connection state,
 * not only the entries that changed.
 */
import type { DeviceId } from '../../protocol/identity/DeviceId';
import { BusinessEvent } from './BusinessEvent';
import type { ConnectionEndpointInfo, EndpointConnectionState } from './eventSubjects';

/** A stored device's map of endpoints and their connection states changed. */
export class DeviceEndpointsChangedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointsChanged';
  readonly deviceId: DeviceId;
  /**
   * A Map matches object keys by identity, so a lookup needs the same endpoint object, not an
   * equal one. Freezing the event does not freeze the map.
   */
  readonly endpoints: ReadonlyMap<ConnectionEndpointInfo, EndpointConnectionState>;

  constructor(fields: {
    deviceId: DeviceId;
    endpoints: ReadonlyMap<ConnectionEndpointInfo, EndpointConnectionState>;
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
