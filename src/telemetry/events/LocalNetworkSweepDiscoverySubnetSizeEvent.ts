import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The subnet sweep worked out how many addresses it will probe. */
export class LocalNetworkSweepDiscoverySubnetSizeEvent extends businessEvent<{
  size: number;
}>() {
  readonly kind = 'localNetworkSweepDiscoverySubnetSize';

  constructor(fields: { size: number }) {
    super({ size: fields.size });
    Object.freeze(this);
  }

  override toString(): string {
    return `LocalNetworkSweepDiscoverySubnetSizeEvent: ${this.size}`;
  }
}
