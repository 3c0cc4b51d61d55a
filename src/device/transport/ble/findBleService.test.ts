/*
 * Looks services up by UUID on a connected fake central, covering the discovery on first use, its
 * reuse afterwards and both ways of not finding a service.
 */
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { KESTRIN_SERVICE_UUID } from '@/protocol/ble/bleGattLayout';
import type { GattPeripheralConnection } from '@/protocol/ble/GattPeripheral';
import { findBleService } from './findBleService';

const peer = { remoteId: 'R1' };

async function centralOffering(serviceUuids: string[]) {
  const connection: Partial<GattPeripheralConnection> = {
    discoverServices: async () => serviceUuids.map((uuid) => ({ uuid, characteristics: [] })),
    onDisconnected: () => () => undefined,
  };
  const central = new FakeBleCentral();
  central.add(peer.remoteId, { connect: async () => connection as GattPeripheralConnection });
  // Connecting alone discovers nothing, so the first lookup starts with an empty service list.
  await central.connect(peer, 1000);
  return central;
}

describe('findBleService', () => {
  it('discovers the services first when none are known, and compares UUIDs in full form', async () => {
    // The peer reports a short UUID and an upper-case one, neither written the way the lookups ask
    // for them.
    const central = await centralOffering(['180A', KESTRIN_SERVICE_UUID.toUpperCase()]);
    await expect(findBleService(central, peer, KESTRIN_SERVICE_UUID)).resolves.toMatchObject({
      uuid: KESTRIN_SERVICE_UUID.toUpperCase(),
    });
    // `180A` expands to this full form. The service list is known by now, so the count below stays
    // at one discovery.
    await findBleService(central, peer, '0000180a-0000-1000-8000-00805f9b34fb');
    expect(central.callsOf('discoverServices')).toHaveLength(1);
  });

  it.each([
    [[], 'No services found'],
    [['180A'], `Service "${KESTRIN_SERVICE_UUID}" not available`],
  ])('with the services %j fails with "%s"', async (uuids, message) => {
    const central = await centralOffering(uuids);
    await expect(findBleService(central, peer, KESTRIN_SERVICE_UUID)).rejects.toThrow(message);
  });
});
