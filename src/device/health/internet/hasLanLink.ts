import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/** Whether one of the links is over the local network (not Bluetooth LE). */
export function hasLanLink(endpoints: readonly ConnectionEndpoint[]): boolean {
  return endpoints.some((endpoint) => endpoint.kind !== 'ble');
}
