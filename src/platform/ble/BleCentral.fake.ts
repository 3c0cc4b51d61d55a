import { Subject, filter, map, type Observable } from 'rxjs';

import type {
  GattCharacteristicProperties,
  GattPeripheral,
  GattPeripheralConnection,
} from '@/protocol/ble/GattPeripheral';
import type { BleAdapterState } from '@/platform/connectivity/Connectivity';
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BlePeer,
  BleScanResult,
  BleService,
} from './BleCentral';
import { withBleTimeout } from './BleTimeoutError';

export type FakeBleOperation =
  | 'connect'
  | 'discoverServices'
  | 'requestMtu'
  | 'read'
  | 'write'
  | 'subscribe'
  | 'disconnect'
  | 'isConnected'
  | 'startScan'
  | 'stopScan'
  | 'isPaired';

/** A peripheral that advertises itself, as the simulator's does. */
export interface AdvertisingPeripheral extends GattPeripheral {
  readonly advertisement: {
    readonly remoteId: string;
    readonly name?: string;
    readonly serviceUuids: readonly string[];
    readonly rssi?: number;
  };
  /** False while the peripheral neither advertises nor accepts connections. */
  readonly isReachable: boolean;
}

/** How often a running scan of the fake reports each reachable advertising peripheral. */
export const FAKE_ADVERTISING_INTERVAL_MS = 1_000;

/** What `isPaired` answers for a peer: a pairing state, none, or no answer at all. */
export type FakePairing = boolean | undefined | 'noAnswer';

/** One operation the fake was asked to do. */
export interface FakeBleCall {
  readonly operation: FakeBleOperation;
  readonly remoteId: string;
  readonly characteristicUuid?: string;
  readonly value?: Uint8Array;
  readonly withResponse?: boolean;
  readonly timeoutMs?: number;
}

interface Link {
  readonly connection: GattPeripheralConnection;
  services: readonly BleService[];
}

/**
 * A central for tests over GATT-level peripherals registered by remote id (for instance the
 * simulator's in-memory one). It records every operation in `calls` and fails the next operation
 * of a kind when told to with `failNext`. Peripherals added with `advertise` are reported by a
 * running scan at once and then every `FAKE_ADVERTISING_INTERVAL_MS` while they are reachable and
 * the adapter is on; `emitScanResult` reports any other advertiser.
 */
export class FakeBleCentral implements BleCentral {
  readonly calls: FakeBleCall[] = [];
  private readonly peripherals = new Map<string, GattPeripheral>();
  private readonly advertisers = new Map<string, AdvertisingPeripheral>();
  private readonly links = new Map<string, Link>();
  private readonly failures = new Map<FakeBleOperation, Error[]>();
  private readonly changes = new Subject<{ remoteId: string; state: BleConnectionState }>();
  private readonly adapterChanges = new Subject<BleAdapterState>();
  private readonly scanned = new Subject<BleScanResult>();
  private readonly pairings = new Map<string, FakePairing>();
  private adapter: BleAdapterState = 'poweredOn';
  private scanTimer: ReturnType<typeof setInterval> | undefined;

  add(remoteId: string, peripheral: GattPeripheral): void {
    this.peripherals.set(remoteId, peripheral);
  }

  /** Adds a peripheral under its advertised remote id and lets scans find it. */
  advertise(peripheral: AdvertisingPeripheral): void {
    this.add(peripheral.advertisement.remoteId, peripheral);
    this.advertisers.set(peripheral.advertisement.remoteId, peripheral);
  }

  get isScanning(): boolean {
    return this.scanTimer !== undefined;
  }

  /** Reports one advertisement to a running scan; nothing happens while none runs. */
  emitScanResult(result: BleScanResult): void {
    if (this.isScanning) this.scanned.next(result);
  }

  /**
   * Changes the adapter's state. Leaving `poweredOn` ends the scan and every link, as a phone
   * does when Bluetooth is switched off.
   */
  setAdapterState(state: BleAdapterState): void {
    this.adapter = state;
    if (state !== 'poweredOn') {
      this.endScan();
      [...this.links.values()].forEach((link) => void link.connection.disconnect());
    }
    this.adapterChanges.next(state);
  }

  /** What `isPaired` answers for the peer from now on (none by default). */
  setPaired(remoteId: string, pairing: FakePairing): void {
    this.pairings.set(remoteId, pairing);
  }

  /** Makes the next operation of that kind fail with `error` before it reaches the peripheral. */
  failNext(operation: FakeBleOperation, error: Error): void {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), error]);
  }

  /** The calls of one kind, in order. */
  callsOf(operation: FakeBleOperation): FakeBleCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  async isConnected(peer: BlePeer): Promise<boolean> {
    this.record({ operation: 'isConnected', remoteId: peer.remoteId });
    return this.links.has(peer.remoteId);
  }

  async adapterState(): Promise<BleAdapterState> {
    return this.adapter;
  }

  adapterStateChanges(): Observable<BleAdapterState> {
    return this.adapterChanges;
  }

  async startScan(): Promise<void> {
    this.record({ operation: 'startScan', remoteId: '' });
    if (this.adapter !== 'poweredOn') throw new Error(`Bluetooth adapter is ${this.adapter}`);
    if (this.isScanning) return;
    this.scanTimer = setInterval(() => this.advertiseAll(), FAKE_ADVERTISING_INTERVAL_MS);
    // A real scan reports what is around within moments, after the start call has returned.
    void Promise.resolve().then(() => this.advertiseAll());
  }

  async stopScan(): Promise<void> {
    this.record({ operation: 'stopScan', remoteId: '' });
    this.endScan();
  }

  scanResults(): Observable<BleScanResult> {
    return this.scanned;
  }

  isPaired(peer: BlePeer): Promise<boolean | undefined> {
    try {
      this.record({ operation: 'isPaired', remoteId: peer.remoteId });
    } catch (error) {
      return Promise.reject(error);
    }
    const pairing = this.pairings.get(peer.remoteId);
    return pairing === 'noAnswer' ? new Promise(() => undefined) : Promise.resolve(pairing);
  }

  connectionStates(peer: BlePeer): Observable<BleConnectionState> {
    return this.changes.pipe(
      filter((change) => change.remoteId === peer.remoteId),
      map((change) => change.state),
    );
  }

  async connect(peer: BlePeer, timeoutMs: number): Promise<void> {
    const { remoteId } = peer;
    this.record({ operation: 'connect', remoteId, timeoutMs });
    if (this.adapter !== 'poweredOn') throw new Error(`Bluetooth adapter is ${this.adapter}`);
    const peripheral = this.peripherals.get(remoteId);
    if (peripheral === undefined) throw new Error(`No peripheral ${remoteId} in range`);
    const connection = await withBleTimeout(peripheral.connect(), timeoutMs, 'Connection');
    this.links.set(remoteId, { connection, services: [] });
    connection.onDisconnected(() => {
      if (this.links.get(remoteId)?.connection !== connection) return;
      this.links.delete(remoteId);
      this.changes.next({ remoteId, state: 'disconnected' });
    });
    this.changes.next({ remoteId, state: 'connected' });
  }

  async discoverServices(peer: BlePeer, timeoutMs: number): Promise<readonly BleService[]> {
    const call = { operation: 'discoverServices', remoteId: peer.remoteId, timeoutMs } as const;
    const link = this.linkOf(peer, call);
    const found = await withBleTimeout(
      link.connection.discoverServices(),
      timeoutMs,
      'Service discovery',
    );
    link.services = found.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((item) =>
        this.characteristic(peer, link.connection, service.uuid, item.uuid, item.properties),
      ),
    }));
    return link.services;
  }

  async services(peer: BlePeer): Promise<readonly BleService[]> {
    return this.links.get(peer.remoteId)?.services ?? [];
  }

  async requestMtu(peer: BlePeer, mtu: number): Promise<number> {
    return this.linkOf(peer, {
      operation: 'requestMtu',
      remoteId: peer.remoteId,
    }).connection.requestMtu(mtu);
  }

  async disconnect(peer: BlePeer): Promise<void> {
    this.record({ operation: 'disconnect', remoteId: peer.remoteId });
    await this.links.get(peer.remoteId)?.connection.disconnect();
  }

  private characteristic(
    peer: BlePeer,
    connection: GattPeripheralConnection,
    serviceUuid: string,
    uuid: string,
    properties: GattCharacteristicProperties,
  ): BleCharacteristic {
    const remoteId = peer.remoteId;
    return {
      uuid,
      properties,
      read: async () => {
        this.record({ operation: 'read', remoteId, characteristicUuid: uuid });
        return connection.read(serviceUuid, uuid);
      },
      write: async (value, { withResponse }) => {
        const copy = Uint8Array.from(value);
        this.record({
          operation: 'write',
          remoteId,
          characteristicUuid: uuid,
          value: copy,
          withResponse,
        });
        await connection.write(serviceUuid, uuid, copy, { withResponse });
      },
      subscribe: async (onValue) => {
        this.record({ operation: 'subscribe', remoteId, characteristicUuid: uuid });
        return connection.subscribe(serviceUuid, uuid, onValue);
      },
    };
  }

  private advertiseAll(): void {
    if (!this.isScanning) return;
    this.advertisers.forEach(({ advertisement, isReachable }) => {
      if (!isReachable) return;
      this.scanned.next({
        peer: { remoteId: advertisement.remoteId, name: advertisement.name },
        serviceUuids: advertisement.serviceUuids,
        rssi: advertisement.rssi,
      });
    });
  }

  private endScan(): void {
    clearInterval(this.scanTimer);
    this.scanTimer = undefined;
  }

  private linkOf(peer: BlePeer, call: FakeBleCall): Link {
    this.record(call);
    const link = this.links.get(peer.remoteId);
    if (link === undefined) throw new Error(`${peer.remoteId} is not connected`);
    return link;
  }

  private record(call: FakeBleCall): void {
    this.calls.push(call);
    const error = this.failures.get(call.operation)?.shift();
    if (error !== undefined) throw error;
  }
}
