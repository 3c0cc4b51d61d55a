/*
 * Checks `readFresh` against a hand-built central whose services, discovery delay and read are set
 * by each test. A good read resolves to the decoded descriptor; a silent, failing or undecodable
 * one resolves to undefined with a warning, while a missing descriptor characteristic rejects.
 * Fake timers run throughout, so a timed test starts the read first and then advances the clock.
 */
import type { BleCentral, BleCharacteristic, BleService } from '@/platform/ble/BleCentral';
import { AppLogger } from '@/shared/logging/AppLogger';
import { bluetoothEndpoint, descriptorOf, ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { toBinary } from '@bufbuild/protobuf';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { BleDescriptorReader } from './BleDescriptorReader';
import { KESTRIN_SERVICE_UUID, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';

const FALLBACK_LINE =
  '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one';

/**
 * Fields left out take the defaults in `centralWith`, which describe a peer that is already
 * discovered and answers at once with a valid descriptor.
 */
interface PeerShape {
  read?: () => Promise<Uint8Array>;
  characteristics?: readonly string[];
  serviceUuid?: string;
  /** What the link has discovered already; `discoverServices` gives the peer's services. */
  discovered?: 'all' | 'none';
  /** How long discovering the services takes, in ms. */
  discoveryMs?: number;
  /** False for a peer that answers every discovery with no services at all. */
  offersServices?: boolean;
}

/** A central whose one peer offers the device service with a descriptor characteristic read by `read`. */
function centralWith(shape: PeerShape = {}) {
  // The default service UUID is in upper case, so tests that rely on it also need the reader's
  // lookup to accept that spelling.
  const {
    read = async () => toBinary(DeviceDescriptorSchema, descriptorOf(ID_A)),
    characteristics = [KestrinCharacteristic.serverDescriptor],
    serviceUuid = KESTRIN_SERVICE_UUID.toUpperCase(),
    discovered = 'all',
    discoveryMs = 0,
    offersServices = true,
  } = shape;
  const characteristic = (uuid: string): BleCharacteristic => ({
    uuid,
    properties: { read: true, write: false, writeWithoutResponse: false, notify: false },
    read,
    write: async () => undefined,
    subscribe: async () => () => undefined,
  });
  const services: BleService[] = offersServices
    ? [{ uuid: serviceUuid, characteristics: characteristics.map(characteristic) }]
    : [];
  const discoverServices = jest.fn(async () => {
    // A delay of 0 sets no timer at all; under fake timers even a 0 ms wait would hang a test that
    // never advances the clock.
    if (discoveryMs > 0) await new Promise((resolve) => setTimeout(resolve, discoveryMs));
    return services;
  });
  // Only these two methods exist, so a reader calling anything else on the central would fail; the
  // cast below hides that from the type checker.
  const central: Partial<BleCentral> = {
    // An empty list here is what sends the reader on to `discoverServices`.
    services: async () => (discovered === 'all' ? services : []),
    discoverServices,
  };
  return { central: central as BleCentral, discoverServices };
}

describe('BleDescriptorReader', () => {
  let warning: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the descriptor the device serves now', async () => {
    const fresh = descriptorOf(ID_A, { name: 'Renamed' });
    const { central } = centralWith({ read: async () => toBinary(DeviceDescriptorSchema, fresh) });
    const reader = new BleDescriptorReader(central);
    await expect(reader.readFresh(bluetoothEndpoint())).resolves.toMatchObject({ name: 'Renamed' });
    expect(warning).not.toHaveBeenCalled();
  });

  it('gives nothing after 3 s without an answer, so the caller uses the one it has', async () => {
    // This read never settles, so only the reader's own time limit can end the wait.
    const { central } = centralWith({ read: () => new Promise(() => undefined) });
    const reading = new BleDescriptorReader(central).readFresh(bluetoothEndpoint());
    let settled = false;
    // Watches for the end without awaiting it, which would block before the clock could be moved.
    void reading.finally(() => (settled = true));

    // Still pending at 2,999 ms and settled at 3,000 pins the limit from both sides. The async
    // form also lets promise callbacks run, without which the flag would lag behind.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledWith(
      FALLBACK_LINE,
      expect.objectContaining({ name: 'TimeoutException' }),
      expect.stringContaining('TimeoutException'),
    );
  });

  it('times the read only: a slow discovery of the services first does not count', async () => {
    const { central, discoverServices } = centralWith({ discovered: 'none', discoveryMs: 8_000 });
    const reading = new BleDescriptorReader(central).readFresh(bluetoothEndpoint());

    // Discovery alone takes 8,000 ms, well past the 3,000 ms limit; a limit that included it would
    // have given undefined and a warning.
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(reading).resolves.toMatchObject({ name: 'Kestrin Test' });
    expect(discoverServices).toHaveBeenCalledTimes(1);
    expect(warning).not.toHaveBeenCalled();
  });

  // The last column is the name of the error handed to the warning. The first row finds nothing
  // even after discovery, the second has services but not the right one, and the other two get as
  // far as the read.
  it.each<[string, PeerShape, string]>([
    [
      'a peer that offers no services',
      { discovered: 'none', offersServices: false },
      'BleServiceNotFoundError',
    ],
    [
      'a peer without the device service',
      { serviceUuid: '0000180f-0000-1000-8000-00805f9b34fb' },
      'BleServiceNotFoundError',
    ],
    ['a read the link fails', { read: () => Promise.reject(new Error('GATT error 133')) }, 'Error'],
    // The message runtime reports undecodable bytes as a RangeError.
    ['bytes that are no descriptor', { read: async () => Uint8Array.of(0xff, 0xff) }, 'RangeError'],
  ])('falls back with a warning on %s', async (_name, shape, errorName) => {
    const { central } = centralWith(shape);
    await expect(
      new BleDescriptorReader(central).readFresh(bluetoothEndpoint()),
    ).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledWith(
      FALLBACK_LINE,
      expect.objectContaining({ name: errorName }),
      expect.any(String),
    );
  });

  it('passes on a state error: a service without the descriptor characteristic', async () => {
    // The service is found but its list is empty, which sets this apart from the missing-service
    // rows: it rejects instead of falling back.
    const { central } = centralWith({ characteristics: [] });
    // Anchored at both ends, since a plain string would also match a longer message that contains
    // it.
    await expect(new BleDescriptorReader(central).readFresh(bluetoothEndpoint())).rejects.toThrow(
      /^Server descriptor BLE characteristic not found$/,
    );
    expect(warning).not.toHaveBeenCalled();
  });
});
