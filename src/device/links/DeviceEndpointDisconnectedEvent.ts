import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An endpoint of a stored device stopped being connected. */
export class DeviceEndpointDisconnectedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointDisconnected';
  readonly endpoint: ConnectionEndpoint;

  constructor(fields: { endpoint: ConnectionEndpoint }) {
    super();
    this.endpoint = fields.endpoint;
    Object.freeze(this);
  }

  protected fields() {
    return { endpoint: this.endpoint };
  }

  override toString(): string {
    return `DeviceEndpointDisconnectedEvent: ${String(this.endpoint)}`;
  }
}
