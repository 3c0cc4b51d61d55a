import type { BleCentral, BlePeer, BleService } from '@/platform/ble/BleCentral';
import { sameUuid } from '@/protocol/ble/bleGattLayout';
import { BleServiceNotFoundError } from './BleServiceNotFoundError';

/** How long a discovery started only to find a service may take. */
const DISCOVERY_TIMEOUT_MS = 10_000;

/**
 * The peer's service with that UUID, from the services already discovered on the link, which are
 * discovered first when there are none. Fails with a `BleServiceNotFoundError` when the peer offers
 * no services or not that one.
 */
export async function findBleService(
  central: BleCentral,
  peer: BlePeer,
  serviceUuid: string,
): Promise<BleService> {
  let services = await central.services(peer);
  if (services.length === 0) services = await central.discoverServices(peer, DISCOVERY_TIMEOUT_MS);
  if (services.length === 0) throw new BleServiceNotFoundError('No services found');
  const service = services.find((candidate) => sameUuid(candidate.uuid, serviceUuid));
  if (service === undefined) {
    throw new BleServiceNotFoundError(`Service "${serviceUuid}" not available`);
  }
  return service;
}
