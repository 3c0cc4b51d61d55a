/*
 * A frozen event that keeps the outcome of the check together with the device's connection and two
 * conditions on the phone, and prints all four.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `SetupNetworkCheckFailedEvent`. */
interface SetupNetworkCheckFailedEventFields {
  outcome: string;
  deviceConnection: string;
  phoneVpn: boolean;
  phoneLocalNetworkDenied: boolean;
}

/** After the join, the phone could not reach the device on the network. */
export class SetupNetworkCheckFailedEvent extends businessEvent<SetupNetworkCheckFailedEventFields>() {
  readonly kind = 'setupNetworkCheckFailed';

  constructor(fields: SetupNetworkCheckFailedEventFields) {
    super({
      outcome: fields.outcome,
      deviceConnection: fields.deviceConnection,
      phoneVpn: fields.phoneVpn,
      phoneLocalNetworkDenied: fields.phoneLocalNetworkDenied,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // With outcome "timeout", connection "wifi", a VPN and no denial, the text ends in "timeout
    // (wifi, phoneVpn: true, phoneLocalNetworkDenied: false)".
    return `SetupNetworkCheckFailedEvent: ${this.outcome} (${this.deviceConnection}, phoneVpn: ${this.phoneVpn}, phoneLocalNetworkDenied: ${this.phoneLocalNetworkDenied})`;
  }
}
