import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** After the join, the phone could not reach the device on the network. */
export class SetupNetworkCheckFailedEvent extends BusinessEvent {
  readonly kind = 'setupNetworkCheckFailed';
  readonly outcome: string;
  readonly deviceConnection: string;
  readonly phoneVpn: boolean;
  readonly phoneLocalNetworkDenied: boolean;

  constructor(fields: {
    outcome: string;
    deviceConnection: string;
    phoneVpn: boolean;
    phoneLocalNetworkDenied: boolean;
  }) {
    super();
    this.outcome = fields.outcome;
    this.deviceConnection = fields.deviceConnection;
    this.phoneVpn = fields.phoneVpn;
    this.phoneLocalNetworkDenied = fields.phoneLocalNetworkDenied;
    Object.freeze(this);
  }

  protected fields() {
    return {
      outcome: this.outcome,
      deviceConnection: this.deviceConnection,
      phoneVpn: this.phoneVpn,
      phoneLocalNetworkDenied: this.phoneLocalNetworkDenied,
    };
  }

  override toString(): string {
    return `SetupNetworkCheckFailedEvent: ${this.outcome} (${this.deviceConnection}, phoneVpn: ${this.phoneVpn}, phoneLocalNetworkDenied: ${this.phoneLocalNetworkDenied})`;
  }
}
