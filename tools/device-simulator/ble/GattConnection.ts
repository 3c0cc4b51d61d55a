/*
 * Stands between the GATT calls a phone makes and the peripheral that owns the connection. Reads
 * and writes first pass one chain of checks, which turns a pair of UUIDs into a characteristic
 * role, and then go to the `GattServer`. Values for the phone travel the other way: the link asks
 * the server to notify, and the server hands the value to the `deliver` method of its connections.
 * Both sides close through the same `end` method, which takes effect once and reports back to the
 * server.
 */
import { INCOMING_HEADER_BYTES } from '@/protocol/ble/bleChunkFormat';
import {
  characteristicProperties,
  characteristicRole,
  KESTRIN_SERVICE_UUID,
  KestrinCharacteristic,
  sameUuid,
  type KestrinCharacteristicRole,
} from '@/protocol/ble/bleGattLayout';
import type { GattCharacteristicProperties, GattServiceInfo } from '@/protocol/ble/GattPeripheral';
import type { SimulatorLog } from '../shared/SimulatorLog';
import { BleClientLink } from './BleClientLink';
import { BleGattError, type BlePeripheralConnection } from './BlePeripheralConnection';

const DEFAULT_MTU = 23;
const MAX_MTU = 512;
/** An ATT notification carries the MTU less its own 3-byte header. */
const ATT_HEADER_BYTES = 3;

/** What a connection asks of the peripheral it belongs to. */
export interface GattServer {
  readonly notifications: boolean;
  readonly ackTimeoutMs: number;
  readonly log: SimulatorLog;
  read(connection: GattConnection, role: KestrinCharacteristicRole): Uint8Array;
  write(connection: GattConnection, role: KestrinCharacteristicRole, value: Uint8Array): void;
  notifyAll(value: Uint8Array): void;
  /** The connection ended; `byDevice` is true when the device dropped it. */
  ended(connection: GattConnection, byDevice: boolean): void;
}

type Operation = keyof GattCharacteristicProperties;

/**
 * One phone's connection to the peripheral: the checks a phone's GATT stack makes before an
 * operation reaches the device, and the notification subscriptions.
 */
export class GattConnection implements BlePeripheralConnection {
  readonly link: BleClientLink;
  connected = true;
  mtu = DEFAULT_MTU;
  /**
   * Set by `discoverServices` and not cleared afterwards; a new connection starts with false and
   * has to discover again.
   */
  private discovered = false;
  private readonly subscribers = new Set<(value: Uint8Array) => void>();
  private readonly disconnectListeners = new Set<() => void>();

  constructor(
    readonly id: string,
    private readonly server: GattServer,
  ) {
    this.link = new BleClientLink(id, {
      notify: (value) => server.notifyAll(value),
      // Worked out at each call, because the MTU may change after the link is built. With the
      // 5-byte header, an MTU of 23 leaves 15 payload bytes and one of 512 leaves 504.
      maxPayload: () => this.mtu - ATT_HEADER_BYTES - INCOMING_HEADER_BYTES,
      disconnect: () => this.end(true),
      ackTimeoutMs: server.ackTimeoutMs,
      log: server.log,
    });
  }

  get clientAddress(): number | undefined {
    return this.link.address;
  }

  async discoverServices(): Promise<readonly GattServiceInfo[]> {
    this.requireConnected();
    this.discovered = true;
    const characteristics = (Object.keys(KestrinCharacteristic) as KestrinCharacteristicRole[]).map(
      (role) => ({
        uuid: KestrinCharacteristic[role],
        properties: characteristicProperties(role, this.server.notifications),
      }),
    );
    return [{ uuid: KESTRIN_SERVICE_UUID, characteristics }];
  }

  async requestMtu(mtu: number): Promise<number> {
    this.requireConnected();
    // Rounds down before clamping: 185.7 gives 185, 600 gives 512 and 10 gives 23.
    this.mtu = Math.max(DEFAULT_MTU, Math.min(Math.floor(mtu), MAX_MTU));
    return this.mtu;
  }

  async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    return this.server.read(this, this.characteristic(serviceUuid, characteristicUuid, 'read'));
  }

  async write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
    { withResponse }: { withResponse: boolean },
  ): Promise<void> {
    const role = this.characteristic(
      serviceUuid,
      characteristicUuid,
      withResponse ? 'write' : 'writeWithoutResponse',
    );
    // The device gets its own copy, so a caller that reuses its buffer after the write cannot
    // change what arrived.
    this.server.write(this, role, Uint8Array.from(value));
  }

  async subscribe(
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void> {
    this.characteristic(serviceUuid, characteristicUuid, 'notify');
    // Subscribers form a set: a callback passed twice is held once, and the first unsubscribe
    // removes it.
    this.subscribers.add(onValue);
    return () => this.subscribers.delete(onValue);
  }

  onDisconnected(listener: () => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  async disconnect(): Promise<void> {
    this.end(false);
  }

  /** Delivers a notification on a later microtask, as a radio would, and never to a closed link. */
  deliver(value: Uint8Array): void {
    const copy = Uint8Array.from(value);
    void Promise.resolve().then(() => {
      // The connection is tested when the microtask runs, not when the value was queued, so a
      // notification still waiting when the link ends is discarded. The copy was made before the
      // wait, and the subscribers share it.
      if (this.connected) this.subscribers.forEach((onValue) => onValue(copy));
    });
  }

  end(byDevice: boolean): void {
    if (!this.connected) return;
    // Cleared before anything else is told, so that a call back into `end` from the link or the
    // server returns at the check above.
    this.connected = false;
    this.link.stop();
    this.subscribers.clear();
    this.server.ended(this, byDevice);
    // The listeners are copied before the set is emptied, since they run on a later microtask,
    // when the device has already detached the link.
    const listeners = [...this.disconnectListeners];
    this.disconnectListeners.clear();
    void Promise.resolve().then(() => listeners.forEach((listener) => listener()));
  }

  private requireConnected(): void {
    if (!this.connected) throw new BleGattError(`${this.id} is not connected`);
  }

  private characteristic(
    serviceUuid: string,
    characteristicUuid: string,
    operation: Operation,
  ): KestrinCharacteristicRole {
    this.requireConnected();
    if (!this.discovered)
      throw new BleGattError('Services have not been discovered on this connection');
    // A foreign service and an unknown characteristic both end as undefined, and so share the
    // error below.
    const role = sameUuid(serviceUuid, KESTRIN_SERVICE_UUID)
      ? characteristicRole(characteristicUuid)
      : undefined;
    if (role === undefined)
      throw new BleGattError(`No characteristic ${characteristicUuid} in service ${serviceUuid}`);
    if (!characteristicProperties(role, this.server.notifications)[operation]) {
      throw new BleGattError(`Characteristic ${characteristicUuid} does not allow ${operation}`);
    }
    return role;
  }
}
