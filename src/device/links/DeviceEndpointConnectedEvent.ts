import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceEndpointConnectedEvent`. */
interface DeviceEndpointConnectedEventFields {
  endpoint: ConnectionEndpoint;
}

/** An endpoint of a stored or discovered device became connected. */
export class DeviceEndpointConnectedEvent extends businessEvent<DeviceEndpointConnectedEventFields>() {
  readonly kind = 'deviceEndpointConnected';

  constructor(fields: DeviceEndpointConnectedEventFields) {
    super({ endpoint: fields.endpoint });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceEndpointConnectedEvent: ${String(this.endpoint)}`;
  }
}
