import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/** The addresses of the endpoints that have one (WebSocket and legacy), in their order. */
export function lanAddressesOf(endpoints: readonly ConnectionEndpoint[]): IpAddress[] {
  return endpoints.flatMap((endpoint) => (endpoint.kind === 'ble' ? [] : [endpoint.address]));
}

/** The addresses of all lists in order, each only where it first occurs. */
export function distinctAddresses(...lists: (readonly IpAddress[])[]): readonly IpAddress[] {
  const distinct: IpAddress[] = [];
  for (const address of lists.flat()) {
    if (!distinct.some((known) => known.equals(address))) distinct.push(address);
  }
  return Object.freeze(distinct);
}
