import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { DeviceEndpointsDiscovery } from '@/device/discovery/DeviceEndpointsDiscovery';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/** How recently Bluetooth LE discovery must have seen a device to try its Bluetooth LE links. */
export const BLE_SEEN_WITHIN_MS = 30_000;

/**
 * Whether a background connect to the endpoint is worth trying now: only stored devices are
 * connected in the background, and over Bluetooth LE only while discovery has seen any
 * Bluetooth LE endpoint of the device within the last 30 s.
 */
export function isReachable(
  deviceId: DeviceId,
  endpoint: ConnectionEndpoint,
  storedDevices: readonly KestrinDeviceData[],
  discovery: DeviceEndpointsDiscovery,
): boolean {
  if (!storedDevices.some((device) => device.id.equals(deviceId))) return false;
  if (endpoint.kind !== 'ble') return true;
  const seenSince = Date.now() - BLE_SEEN_WITHIN_MS;
  return discovery
    .endpointsFor(deviceId)
    .some((entry) => entry.endpoint.kind === 'ble' && entry.lastSeen.toEpochMs() > seenSince);
}
