import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/**
 * The addresses of the device's local-network links as one text: distinct, in ascending text
 * order, joined with ","; empty without any. Bluetooth links have no address and give nothing.
 * Being a plain text, it stays the same when the links are only listed in another order.
 */
export function endpointAddressKey(endpoints: readonly ConnectionEndpoint[]): string {
  const addresses = new Set<string>();
  for (const endpoint of endpoints) {
    if (endpoint.kind === 'websocket' || endpoint.kind === 'legacy') {
      addresses.add(endpoint.address.toString());
    }
  }
  return [...addresses].sort().join(',');
}
