import type { IpAddress } from '@/protocol/identity/IpAddress';
import { dataClass } from '@/shared/utils/values/DataClass';

/** An address on the phone's local network where a device may answer. */
export class LocalNetworkEndpointHint extends dataClass<{ address: IpAddress }>() {
  readonly kind = 'localNetwork';

  protected get typeName(): string {
    return 'ConnectionEndpointHint.localNetwork';
  }
}

/** A candidate address for discovery to probe; one kind so far, told apart by `kind`. */
export type ConnectionEndpointHint = LocalNetworkEndpointHint;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ConnectionEndpointHint = {
  /** A candidate address for the local-network method. */
  localNetwork(address: IpAddress): ConnectionEndpointHint {
    return new LocalNetworkEndpointHint({ address });
  },
};
