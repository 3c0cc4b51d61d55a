import type { IpAddress } from '@/protocol/identity/IpAddress';
import { equalOn } from '@/shared/utils/values/deepEquals';
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

/** Where a device might be found, to be probed; the local-network kind is the only one so far. */
export abstract class ConnectionEndpointHint implements ValueObject {
  abstract readonly kind: 'localNetwork';

  /** A candidate address on the local network. */
  static localNetwork(address: IpAddress): LocalNetworkEndpointHint {
    return new LocalNetworkEndpointHint(address);
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

/** A candidate address on the local network. */
export class LocalNetworkEndpointHint extends ConnectionEndpointHint {
  readonly kind = 'localNetwork';

  constructor(readonly address: IpAddress) {
    super();
  }

  equals(other: unknown): boolean {
    return equalOn(this, other, (hint) => [hint.address]);
  }

  hashCode(): number {
    return hashOrdered([this.kind, this.address]);
  }

  toString(): string {
    return `ConnectionEndpointHint.localNetwork(address: ${this.address})`;
  }
}
