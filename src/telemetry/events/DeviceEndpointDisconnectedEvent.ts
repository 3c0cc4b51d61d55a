/*
 * Mirrors DeviceEndpointConnectedEvent with the same single property, so listeners tell the two
 * apart by kind or by class.
 */
import { BusinessEvent } from './BusinessEvent';
import type { ConnectionEndpointInfo } from './eventSubjects';

/** An endpoint of a stored device stopped being connected. */
export class DeviceEndpointDisconnectedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointDisconnected';
  readonly endpoint: ConnectionEndpointInfo;

  constructor(fields: { endpoint: ConnectionEndpointInfo }) {
    super();
    this.endpoint = fields.endpoint;
    // Runs after the endpoint is set, because a frozen object takes no more assignments.
    Object.freeze(this);
  }

  protected fields() {
    return { endpoint: this.endpoint };
  }

  override toString(): string {
    return `DeviceEndpointDisconnectedEvent: ${String(this.endpoint)}`;
  }
}
