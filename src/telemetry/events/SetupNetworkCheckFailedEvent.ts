/*
 * Records the failed check's outcome along with facts that help to explain it: how the device was
 * connected, whether the phone had a VPN, and whether it was denied local network access.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** After the join, the phone could not reach the device on the network. */
export class SetupNetworkCheckFailedEvent extends businessEvent<{
  outcome: string;
  deviceConnection: string;
  phoneVpn: boolean;
  phoneLocalNetworkDenied: boolean;
}>() {
  readonly kind = 'setupNetworkCheckFailed';

  constructor(fields: {
    outcome: string;
    deviceConnection: string;
    phoneVpn: boolean;
    /**
     * True means access was denied, the reverse of a permission flag that is true when granted.
     */
    phoneLocalNetworkDenied: boolean;
  }) {
    super({
      outcome: fields.outcome,
      deviceConnection: fields.deviceConnection,
      phoneVpn: fields.phoneVpn,
      phoneLocalNetworkDenied: fields.phoneLocalNetworkDenied,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `SetupNetworkCheckFailedEvent: ${this.outcome} (${this.deviceConnection}, phoneVpn: ${this.phoneVpn}, phoneLocalNetworkDenied: ${this.phoneLocalNetworkDenied})`;
  }
}
