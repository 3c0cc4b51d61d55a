/*
 * Carries one device's full endpoint map on the event bus, posted ahead of the connected and
 * disconnected events that follow from the same change.
 */
import type { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceEndpointsChangedEvent`. */
interface DeviceEndpointsChangedEventFields {
  deviceId: DeviceId;
  /**
   * Keyed by endpoint object, so a lookup with an equal but different object finds nothing;
   * compare keys with `equals` instead.
   */
  endpoints: ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;
}

/** A stored or discovered device's map of endpoints and their connection states changed. */
export class DeviceEndpointsChangedEvent extends businessEvent<DeviceEndpointsChangedEventFields>() {
  readonly kind = 'deviceEndpointsChanged';

  constructor(fields: DeviceEndpointsChangedEventFields) {
    super({ deviceId: fields.deviceId, endpoints: fields.endpoints });
    // Freezing fixes the fields but does not reach into a Map; the `ReadonlyMap` type is what
    // keeps listeners from changing its entries.
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceEndpointsChangedEvent: ${this.deviceId.toString()} with ${this.endpoints.size} endpoints`;
  }
}
