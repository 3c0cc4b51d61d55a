import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The subnet sweep worked out how many addresses it will probe. */
export class LocalNetworkSweepDiscoverySubnetSizeEvent extends BusinessEvent {
  readonly kind = 'localNetworkSweepDiscoverySubnetSize';
  readonly size: number;

  constructor(fields: { size: number }) {
    super();
    this.size = fields.size;
    Object.freeze(this);
  }

  protected fields() {
    return { size: this.size };
  }

  override toString(): string {
    return `LocalNetworkSweepDiscoverySubnetSizeEvent: ${this.size}`;
  }
}
