import type { CharacteristicProperties } from './gattLayout';

/** A failed GATT operation, as a phone's Bluetooth LE library reports one. */
export class BleGattError extends Error {
  override name = 'BleGattError';
}

export interface GattCharacteristicInfo {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface GattServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristicInfo[];
}

/** The GATT operations of one phone's connection to the in-memory peripheral (see `BlePeripheral`). */
export interface BlePeripheralConnection {
  readonly id: string;
  readonly connected: boolean;
  /** The negotiated MTU; 23 until `requestMtu`. */
  readonly mtu: number;
  /** The client address the device has seen this phone use, once it claimed one. */
  readonly clientAddress: number | undefined;
  discoverServices(): Promise<readonly GattServiceInfo[]>;
  /** Gives the granted MTU: the requested one, kept within 23 … 512. */
  requestMtu(mtu: number): Promise<number>;
  read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
    options: { withResponse: boolean },
  ): Promise<void>;
  /** Subscribes to notifications; the returned function unsubscribes. */
  subscribe(
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void>;
  /** Called once when the link ends, whichever side ended it. */
  onDisconnected(listener: () => void): () => void;
  disconnect(): Promise<void>;
}
