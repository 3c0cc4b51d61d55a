import type { BleCentral, BleScanResult } from '@/platform/ble/BleCentral';
import {
  hasAllCharacteristics,
  KESTRIN_SERVICE_UUID,
  sameUuid,
} from '@/protocol/ble/bleGattLayout';
import { hexOf } from '@/shared/utils/hexOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { BleServerDescriptorUnreadable } from '@/device/transport/ble/BleServerDescriptorUnreadable';
import { BleServiceNotFoundError } from '@/device/transport/ble/BleServiceNotFoundError';
import { findBleService } from '@/device/transport/ble/findBleService';
import { readServerDescriptor } from '@/device/transport/ble/readServerDescriptor';

export const BLE_CONNECT_TIMEOUT_MS = 20_000;
export const BLE_SERVICE_DISCOVERY_TIMEOUT_MS = 20_000;
export const BLE_REQUESTED_MTU = 512;
const DEVICE_ID_BYTES = 16;

const TAG = '[BluetoothDeviceDiscoveryService]';

/**
 * Connects to an advertiser of the device service that is not connected yet, checks its GATT layout and reads its descriptor. Gives `undefined` for a peer that is not one of
 * our devices; fails with `BleServerDescriptorUnreadable` when the descriptor cannot be had, and
 * with the central's failure when the link cannot be opened.
 */
export async function readBleEndpoint(
  central: BleCentral,
  result: BleScanResult,
): Promise<BluetoothConnectionEndpoint | undefined> {
  const { peer } = result;
  if (!result.serviceUuids.some((uuid) => sameUuid(uuid, KESTRIN_SERVICE_UUID))) return undefined;
  await central.connect(peer, BLE_CONNECT_TIMEOUT_MS);
  await central.discoverServices(peer, BLE_SERVICE_DISCOVERY_TIMEOUT_MS);
  const mtu = await central.requestMtu(peer, BLE_REQUESTED_MTU);
  let service;
  try {
    service = await findBleService(central, peer, KESTRIN_SERVICE_UUID);
  } catch (error) {
    if (error instanceof BleServiceNotFoundError) return undefined;
    throw error;
  }
  if (!hasAllCharacteristics(service)) {
    AppLogger.warning(
      `${TAG} Found device with service, but it is not supported: ${peer.remoteId}`,
    );
    return undefined;
  }
  let descriptor;
  try {
    descriptor = await readServerDescriptor(service);
  } catch (error) {
    throw new BleServerDescriptorUnreadable(error);
  }
  if (descriptor.id.length !== DEVICE_ID_BYTES) {
    throw new BleServerDescriptorUnreadable(
      `descriptor has no valid 16-byte id (got ${descriptor.id.length} bytes)`,
    );
  }
  AppLogger.debug(
    `${TAG} Read server descriptor for device: ${peer.remoteId} -> ${hexOf(descriptor.id)}`,
  );
  return new BluetoothConnectionEndpoint({ peer, descriptor, mtu });
}
