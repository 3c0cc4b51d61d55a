import type { Observable } from 'rxjs';

import type { GattCharacteristicInfo } from '@/protocol/ble/GattPeripheral';
import type { BleAdapterState } from '@/platform/connectivity/Connectivity';

/** A remote Bluetooth LE device as the central knows it; only `remoteId` identifies it. */
export interface BlePeer {
  readonly remoteId: string;
  readonly name?: string;
}

/** One advertisement a scan picked up. */
export interface BleScanResult {
  readonly peer: BlePeer;
  /** The service UUIDs the peer advertises, as it writes them. */
  readonly serviceUuids: readonly string[];
  readonly rssi?: number;
}

/** Whether the central holds a link to a peer. */
export type BleConnectionState = 'connected' | 'disconnected';

/** Stops a notification subscription. */
export type BleUnsubscribe = () => void;

/** One characteristic of a discovered service, with the operations on it. */
export interface BleCharacteristic extends GattCharacteristicInfo {
  read(): Promise<Uint8Array>;
  /** With response resolves once the peer has confirmed the write. */
  write(value: Uint8Array, options: { readonly withResponse: boolean }): Promise<void>;
  /**
   * Turns notifications on; resolves once they are on and fails when the characteristic offers
   * none. `onError` reports a failure of the subscription after that, which ends it.
   */
  subscribe(
    onValue: (value: Uint8Array) => void,
    onError: (error: Error) => void,
  ): Promise<BleUnsubscribe>;
}

/** One discovered GATT service. */
export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/**
 * The phone's Bluetooth LE central. Bindings queue the GATT commands of one peer one at a time,
 * so callers may overlap reads and writes to different characteristics.
 */
export interface BleCentral {
  /** Whether the central holds a link to the peer now. */
  isConnected(peer: BlePeer): Promise<boolean>;
  /** Changes of the peer's link state; nothing is emitted on subscription. */
  connectionStates(peer: BlePeer): Observable<BleConnectionState>;
  /** Opens the link, failing after `timeoutMs`. */
  connect(peer: BlePeer, timeoutMs: number): Promise<void>;
  /** Discovers the peer's services and their characteristics, failing after `timeoutMs`. */
  discoverServices(peer: BlePeer, timeoutMs: number): Promise<readonly BleService[]>;
  /** The services discovered on the current link; empty before discovery. */
  services(peer: BlePeer): Promise<readonly BleService[]>;
  /** Asks for an MTU; resolves with the MTU granted. */
  requestMtu(peer: BlePeer, mtu: number): Promise<number>;
  /** Closes the link; a peer that is not connected is left as it is. */
  disconnect(peer: BlePeer): Promise<void>;
  /** The adapter's state now. */
  adapterState(): Promise<BleAdapterState>;
  /** Every change of the adapter's state; nothing is emitted on subscription. */
  adapterStateChanges(): Observable<BleAdapterState>;
  /**
   * Starts scanning without a filter, so every advertising peer is reported, repeatedly while it
   * keeps advertising. Fails when the adapter cannot scan.
   */
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  /** The advertisements of every scan from now on; nothing arrives while no scan runs. */
  scanResults(): Observable<BleScanResult>;
  /** Whether the phone holds a pairing with the peer; `undefined` when the platform cannot tell. */
  isPaired(peer: BlePeer): Promise<boolean | undefined>;
}

/** The platform's central (bound per platform in the `.native` and `.web` files). */
export declare const bleCentral: BleCentral;
