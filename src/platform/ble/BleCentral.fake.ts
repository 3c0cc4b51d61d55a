import { Subject, filter, map, type Observable } from 'rxjs';

import type {
  GattCharacteristicProperties,
  GattPeripheral,
  GattPeripheralConnection,
} from '@/protocol/ble/GattPeripheral';
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BlePeer,
  BleService,
} from './BleCentral';
import { withBleTimeout } from './BleTimeoutError';

export type FakeBleOperation =
  'connect' | 'discoverServices' | 'requestMtu' | 'read' | 'write' | 'subscribe' | 'disconnect';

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
 * of a kind when told to with `failNext`.
 */
export class FakeBleCentral implements BleCentral {
  readonly calls: FakeBleCall[] = [];
  private readonly peripherals = new Map<string, GattPeripheral>();
  private readonly links = new Map<string, Link>();
  private readonly failures = new Map<FakeBleOperation, Error[]>();
  private readonly changes = new Subject<{ remoteId: string; state: BleConnectionState }>();

  add(remoteId: string, peripheral: GattPeripheral): void {
    this.peripherals.set(remoteId, peripheral);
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
    return this.links.has(peer.remoteId);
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
