import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An endpoint of a stored device stopped being connected. */
export class DeviceEndpointDisconnectedEvent extends businessEvent<{
  endpoint: ConnectionEndpoint;
}>() {
  readonly kind = 'deviceEndpointDisconnected';

  constructor(fields: { endpoint: ConnectionEndpoint }) {
    super({ endpoint: fields.endpoint });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceEndpointDisconnectedEvent: ${String(this.endpoint)}`;
  }
}
