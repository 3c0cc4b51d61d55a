import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/** Which software a service type announces, and so which probe reaches it. */
export type ServiceSoftware = 'current' | 'legacy';

/**
 * What service discovery needs of address probing, for a service announced without its
 * descriptor: the descriptor probe ("current") or the legacy probe ("legacy") at the advertised
 * address and port.
 */
export interface ServiceAddressProber {
  /** Never fails: the endpoint when a device of that software answers there, else `undefined`. */
  probe(
    address: IpAddress,
    port: number,
    software: ServiceSoftware,
  ): Promise<ConnectionEndpoint | undefined>;
}
