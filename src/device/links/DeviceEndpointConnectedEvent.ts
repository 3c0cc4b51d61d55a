import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An endpoint of a stored device became connected. */
export class DeviceEndpointConnectedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointConnected';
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
    return `DeviceEndpointConnectedEvent: ${String(this.endpoint)}`;
  }
}
