import type { BleCentral, BleCharacteristic } from '@/platform/ble/BleCentral';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import { bluetoothEndpoint, descriptorOf, ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { toBinary } from '@bufbuild/protobuf';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { BleDescriptorReader } from './BleDescriptorReader';
import { KESTRIN_SERVICE_UUID, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';

/** A central whose one peer offers the service with a descriptor characteristic read by `read`. */
function centralWith(
  read: () => Promise<Uint8Array>,
  characteristics = [KestrinCharacteristic.serverDescriptor],
) {
  const characteristic = (uuid: string): BleCharacteristic => ({
    uuid,
    properties: { read: true, write: false, writeWithoutResponse: false, notify: false },
    read,
    write: async () => undefined,
    subscribe: async () => () => undefined,
  });
  const services = [
    {
      uuid: KESTRIN_SERVICE_UUID.toUpperCase(),
      characteristics: characteristics.map(characteristic),
    },
  ];
  const central: Partial<BleCentral> = { services: async () => services };
  return central as BleCentral;
}

describe('BleDescriptorReader', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the descriptor the device serves now', async () => {
    const fresh = descriptorOf(ID_A, { name: 'Renamed' });
    const reader = new BleDescriptorReader(
      centralWith(async () => toBinary(DeviceDescriptorSchema, fresh)),
    );
    await expect(reader.readFresh(bluetoothEndpoint())).resolves.toMatchObject({ name: 'Renamed' });
  });

  it('gives nothing after 3 s without an answer, so the caller uses the one it has', async () => {
    jest.useFakeTimers();
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const reader = new BleDescriptorReader(centralWith(() => new Promise(() => undefined)));
    const reading = reader.readFresh(bluetoothEndpoint());
    await jest.advanceTimersByTimeAsync(3000);
    await expect(reading).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledWith(
      '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one',
      expect.anything(),
    );
  });

  it('passes other failures on', async () => {
    const reader = new BleDescriptorReader(centralWith(async () => new Uint8Array(0), []));
    await expect(reader.readFresh(bluetoothEndpoint())).rejects.toThrow(
      'Server descriptor BLE characteristic not found',
    );
  });
});
