/** What a characteristic allows. */
export interface GattCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
}

/** A characteristic as service discovery reports it. */
export interface GattCharacteristicInfo {
  /** As the peripheral reports it; compare after bringing it to the full 128-bit form. */
  readonly uuid: string;
  readonly properties: GattCharacteristicProperties;
}

/** A service as service discovery reports it. */
export interface GattServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristicInfo[];
}

/**
 * The GATT operations of one phone's connection to a peripheral, each characteristic named by its
 * service and characteristic UUIDs. This is the seam between a central and a peripheral that runs
 * in the same process, such as a simulated device under a test central.
 */
export interface GattPeripheralConnection {
  discoverServices(): Promise<readonly GattServiceInfo[]>;
  /** Asks for an MTU; gives the MTU granted. */
  requestMtu(mtu: number): Promise<number>;
  read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  /** With response resolves once the peripheral has taken the value. */
  write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
    options: { readonly withResponse: boolean },
  ): Promise<void>;
  /** Turns notifications on; the returned function turns them off. */
  subscribe(
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void>;
  /** Called once when the link ends, whichever side ended it; the returned function stops it. */
  onDisconnected(listener: () => void): () => void;
  disconnect(): Promise<void>;
}

/** A peripheral a phone can open connections to. */
export interface GattPeripheral {
  connect(): Promise<GattPeripheralConnection>;
}
