/*
 * Runs the claim of a client address against a scripted characteristic: reads are taken from a
 * queue in order, and written bytes are collected for the assertions. One attempt that gets
 * through uses two queued reads, the free address and then the read-back, so each script is laid
 * out in such pairs. Fake timers stand in for the settling wait between write and read-back, which
 * is why the tests go through `allocate` instead of awaiting the function directly.
 */
import type { BleCharacteristic } from '@/platform/ble/BleCentral';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { allocateClientAddress } from './allocateClientAddress';

/** A client-address characteristic whose reads are scripted; writes are recorded. */
function addressCharacteristic(reads: (Uint8Array | Error)[]) {
  const written: number[] = [];
  const characteristic: BleCharacteristic = {
    uuid: '6b746e04-0000-1000-8000-00805f9b34fb',
    properties: { read: true, write: true, writeWithoutResponse: true, notify: false },
    read: async () => {
      // Once the script runs out, further reads yield an empty value, which the allocation treats
      // as a failure.
      const next = reads.shift() ?? new Uint8Array(0);
      if (next instanceof Error) throw next;
      return next;
    },
    write: async (value, { withResponse }) => {
      expect(withResponse).toBe(false);
      written.push(value[0]!);
    },
    subscribe: async () => () => undefined,
  };
  return { characteristic, written };
}

const deviceId = DeviceId.fromHex(ID_A);

describe('allocateClientAddress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function allocate(characteristic: BleCharacteristic): Promise<number> {
    const result = allocateClientAddress(characteristic, deviceId);
    // Marks the promise as handled, because a rejection while the timers run would otherwise count
    // as unhandled. The original promise is still returned, so the caller sees the failure.
    result.catch(() => undefined);
    await jest.runAllTimersAsync();
    return result;
  }

  it.each([
    [41, 42],
    [255, 1],
  ])('claims the free address %i by writing %i and reading it back', async (free, next) => {
    const { characteristic, written } = addressCharacteristic([
      Uint8Array.of(free),
      Uint8Array.of(next),
    ]);
    await expect(allocate(characteristic)).resolves.toBe(free);
    expect(written).toEqual([next]);
  });

  it('tries again when another phone raced it to the address', async () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    // Attempt one reads 4, writes 5 and reads back 6, so it has lost. Attempt two reads 6, writes
    // 7, reads back 7 and returns 6.
    const { characteristic, written } = addressCharacteristic([
      Uint8Array.of(4),
      Uint8Array.of(6),
      Uint8Array.of(6),
      Uint8Array.of(7),
    ]);
    await expect(allocate(characteristic)).resolves.toBe(6);
    expect(written).toEqual([5, 7]);
    expect(warning).toHaveBeenCalledWith(
      '[BluetoothDeviceTransport] Failed to allocate address 5, retrying...',
    );
  });

  it('gives up after 10 attempts', async () => {
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    // Each attempt reads 1, writes 2 and reads back 9, so ten attempts use up all 20 reads.
    const reads = Array.from({ length: 10 }, () => [Uint8Array.of(1), Uint8Array.of(9)]).flat();
    const { characteristic, written } = addressCharacteristic(reads);
    await expect(allocate(characteristic)).rejects.toThrow(
      'Failed to allocate client address after 10 attempts',
    );
    expect(written).toHaveLength(10);
  });

  it.each([
    ['an empty value', new Uint8Array(0), 'Failed to read free address from BLE characteristic'],
    [
      'a failed read',
      new Error('GATT 133'),
      'Failed to read free address from BLE characteristic: Error: GATT 133',
    ],
  ])('fails on %s', async (_, read, message) => {
    const { characteristic } = addressCharacteristic([read]);
    // Turns the rejection into a value so that the whole text is compared, device id included.
    const failure = await allocate(characteristic).catch((error: unknown) => error);
    expect(String(failure)).toBe(`BleProtocolException(${ID_A}): ${message}`);
  });
});
