import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceEndpointDisconnectedEvent`. */
interface DeviceEndpointDisconnectedEventFields {
  endpoint: ConnectionEndpoint;
}

/** An endpoint of a stored or discovered device stopped being connected. */
export class DeviceEndpointDisconnectedEvent extends businessEvent<DeviceEndpointDisconnectedEventFields>() {
  readonly kind = 'deviceEndpointDisconnected';

  constructor(fields: DeviceEndpointDisconnectedEventFields) {
    super({ endpoint: fields.endpoint });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceEndpointDisconnectedEvent: ${String(this.endpoint)}`;
  }
}
