import type { BleCharacteristic } from '@/platform/ble/BleCentral';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from '@/shared/utils/delay';
import { BleProtocolException } from './BleProtocolException';

const MAX_ATTEMPTS = 10;
/** How long another phone has to overwrite the claim before it is read back. */
const SETTLE_MS = 100;

const nextFreeAfter = (address: number): number => (address === 255 ? 1 : address + 1);

/**
 * Claims a client address on the device: reads the next free one, writes the one after it
 * (wrapping 255 to 1, so 0 is never handed out again), waits and reads back. When the value read
 * back is still the written one, no other phone raced and the address read first is ours.
 */
export async function allocateClientAddress(
  characteristic: BleCharacteristic,
  deviceId: DeviceId,
): Promise<number> {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const free = await readFreeAddress(characteristic, deviceId);
    if (free === undefined) {
      throw new BleProtocolException(
        deviceId,
        'Failed to read free address from BLE characteristic',
      );
    }
    const next = nextFreeAfter(free);
    try {
      await characteristic.write(Uint8Array.of(next), { withResponse: false });
    } catch (error) {
      throw new BleProtocolException(
        deviceId,
        `Failed to write new free address to BLE characteristic: ${String(error)}`,
      );
    }
    await delay(SETTLE_MS);
    if ((await readFreeAddress(characteristic, deviceId)) === next) return free;
    AppLogger.warning(`[BluetoothDeviceTransport] Failed to allocate address ${next}, retrying...`);
  }
  throw new BleProtocolException(
    deviceId,
    `Failed to allocate client address after ${MAX_ATTEMPTS} attempts`,
  );
}

/** Byte 0 of the characteristic, or `undefined` when it is empty. */
async function readFreeAddress(
  characteristic: BleCharacteristic,
  deviceId: DeviceId,
): Promise<number | undefined> {
  try {
    return (await characteristic.read())[0];
  } catch (error) {
    throw new BleProtocolException(
      deviceId,
      `Failed to read free address from BLE characteristic: ${String(error)}`,
    );
  }
}
