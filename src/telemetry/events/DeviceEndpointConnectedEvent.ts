/*
 * Carries the one endpoint that came up; the base class gets it through fields().
 */
import { BusinessEvent } from './BusinessEvent';
import type { ConnectionEndpointInfo } from './eventSubjects';

/** An endpoint of a stored device became connected. */
export class DeviceEndpointConnectedEvent extends BusinessEvent {
  readonly kind = 'deviceEndpointConnected';
  readonly endpoint: ConnectionEndpointInfo;

  constructor(fields: { endpoint: ConnectionEndpointInfo }) {
    super();
    this.endpoint = fields.endpoint;
    Object.freeze(this);
  }

  /**
   * A property added to this class has to be added here as well, or the record handed to the base
   * lacks it.
   */
  protected fields() {
    return { endpoint: this.endpoint };
  }

  override toString(): string {
    return `DeviceEndpointConnectedEvent: ${String(this.endpoint)}`;
  }
}
