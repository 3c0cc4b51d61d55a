import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An endpoint of a stored device became connected. */
export class DeviceEndpointConnectedEvent extends businessEvent<{
  endpoint: ConnectionEndpoint;
}>() {
  readonly kind = 'deviceEndpointConnected';

  constructor(fields: { endpoint: ConnectionEndpoint }) {
    super({ endpoint: fields.endpoint });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceEndpointConnectedEvent: ${String(this.endpoint)}`;
  }
}
