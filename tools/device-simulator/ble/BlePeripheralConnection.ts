import type { GattPeripheralConnection } from '@/protocol/ble/GattPeripheral';

/** A failed GATT operation, as a phone's Bluetooth LE library reports one. */
export class BleGattError extends Error {
  override name = 'BleGattError';
}

/**
 * One phone's connection to the in-memory peripheral (see `BlePeripheral`): the GATT operations a
 * phone has, and what the simulated device knows of the link, for tests to look at.
 */
export interface BlePeripheralConnection extends GattPeripheralConnection {
  readonly id: string;
  readonly connected: boolean;
  /** The negotiated MTU; 23 until `requestMtu`, which grants the requested one within 23 … 512. */
  readonly mtu: number;
  /** The client address the device has seen this phone use, once it claimed one. */
  readonly clientAddress: number | undefined;
}
