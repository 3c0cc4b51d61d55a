/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { AppLogger } from '@/shared/logging/AppLogger';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { BleDescriptorReader } from './BleDescriptorReader';

describe('BleDescriptorReader against a simulated device', () => {
  let device: SimulatedDevice;
  let central: FakeBleCentral;
  let endpoint: BluetoothConnectionEndpoint;

  beforeEach(async () => {
    // Silenced but still recorded, so a test can assert that a warning was given or that none was.
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    device = await startSimulatedDevice();
    central = new FakeBleCentral();
    central.advertise(device.ble);
    const { remoteId, name } = device.ble.advertisement;
    // The endpoint as discovery left it: the descriptor read when it connected.
    endpoint = new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
    });
    // Connects without discovering services; each test decides whether that has happened before
    // the read.
    await central.connect(endpoint.peer, 1_000);
  });

  afterEach(async () => {
    await device.stop();
    jest.restoreAllMocks();
  });

  it('discovers the services of a fresh link and reads what the device serves now', async () => {
    // Changed after the endpoint took its descriptor, so only a read from the device can return
    // this name.
    device.change((model) => (model.identity.name = 'Kitchen'));

    const fresh = await new BleDescriptorReader(central).readFresh(endpoint);

    expect(fresh?.name).toBe('Kitchen');
    // The reader hands back the fresh descriptor and leaves the endpoint's own one as it was.
    expect(endpoint.descriptor.name).not.toBe('Kitchen');
    expect(fresh?.networkIpAddresses).toEqual([`${device.host}/8`]);
    // Nothing was discovered beforehand, so this one call is the reader's.
    expect(central.callsOf('discoverServices')).toHaveLength(1);
    expect(AppLogger.warning).not.toHaveBeenCalled();
  });

  it('uses the services the link discovered already', async () => {
    await central.discoverServices(endpoint.peer, 1_000);

    await expect(new BleDescriptorReader(central).readFresh(endpoint)).resolves.toBeDefined();
    // The one call is the test's own; a second would mean that the reader discovered the services
    // again.
    expect(central.callsOf('discoverServices')).toHaveLength(1);
  });

  it('falls back when the link dropped before the read', async () => {
    await central.discoverServices(endpoint.peer, 1_000);
    await central.disconnect(endpoint.peer);

    // Resolves to undefined instead of rejecting, so a caller needs no error handling to go on
    // with the cached descriptor.
    await expect(new BleDescriptorReader(central).readFresh(endpoint)).resolves.toBeUndefined();
    expect(AppLogger.warning).toHaveBeenCalledWith(
      '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one',
      expect.any(Error),
      expect.any(String),
    );
  });
});
