import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `LocalNetworkSweepDiscoverySubnetSizeEvent`. */
interface LocalNetworkSweepDiscoverySubnetSizeEventFields {
  size: number;
}

/** The subnet sweep worked out how many addresses it will probe. */
export class LocalNetworkSweepDiscoverySubnetSizeEvent extends businessEvent<LocalNetworkSweepDiscoverySubnetSizeEventFields>() {
  readonly kind = 'localNetworkSweepDiscoverySubnetSize';

  constructor(fields: LocalNetworkSweepDiscoverySubnetSizeEventFields) {
    super({ size: fields.size });
    Object.freeze(this);
  }

  override toString(): string {
    return `LocalNetworkSweepDiscoverySubnetSizeEvent: ${this.size}`;
  }
}
