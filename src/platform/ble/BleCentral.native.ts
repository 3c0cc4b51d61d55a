import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import {
  BleError,
  BleErrorCode,
  BleManager,
  State,
  type Characteristic,
} from 'react-native-ble-plx';
import { Observable, Subject, filter, map } from 'rxjs';

import type { BleAdapterState } from '@/platform/connectivity/Connectivity';
import { AppLogger } from '@/shared/logging/AppLogger';
import { BleTimeoutError, withBleTimeout } from './BleTimeoutError';
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BlePeer,
  BleScanResult,
  BleService,
} from './BleCentral';

// One manager for the app: the library allows only one, and it queues the GATT commands of each
// peer itself (one operation at a time per connection), so nothing more is queued here.
let manager: BleManager | undefined;
const sharedManager = (): BleManager => (manager ??= new BleManager());

const stateChanges = new Subject<{ remoteId: string; state: BleConnectionState }>();
const scanned = new Subject<BleScanResult>();

const ADAPTER_STATE: Readonly<Record<State, BleAdapterState>> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'poweredOff',
  [State.PoweredOn]: 'poweredOn',
};

function fromBase64(value: string | null): Uint8Array {
  return value === null ? new Uint8Array(0) : base64Decode(value);
}

function characteristicOf(peer: BlePeer, item: Characteristic): BleCharacteristic {
  const ble = sharedManager();
  const { serviceUUID, uuid } = item;
  return {
    uuid,
    properties: {
      read: item.isReadable,
      write: item.isWritableWithResponse,
      writeWithoutResponse: item.isWritableWithoutResponse,
      notify: item.isNotifiable || item.isIndicatable,
    },
    read: async () =>
      fromBase64((await ble.readCharacteristicForDevice(peer.remoteId, serviceUUID, uuid)).value),
    write: async (value, { withResponse }) => {
      const base64 = base64Encode(value);
      await (withResponse
        ? ble.writeCharacteristicWithResponseForDevice(peer.remoteId, serviceUUID, uuid, base64)
        : ble.writeCharacteristicWithoutResponseForDevice(
            peer.remoteId,
            serviceUUID,
            uuid,
            base64,
          ));
    },
    subscribe: async (onValue, onError) => {
      if (!item.isNotifiable && !item.isIndicatable) {
        throw new Error(`Characteristic ${uuid} offers no notifications`);
      }
      const subscription = ble.monitorCharacteristicForDevice(
        peer.remoteId,
        serviceUUID,
        uuid,
        (error, changed) => {
          if (error !== null) onError(error);
          else if (changed !== null) onValue(fromBase64(changed.value));
        },
      );
      return () => subscription.remove();
    },
  };
}

async function discoveredServices(peer: BlePeer): Promise<readonly BleService[]> {
  const ble = sharedManager();
  const services = await ble.servicesForDevice(peer.remoteId);
  return Promise.all(
    services.map(async (service) => ({
      uuid: service.uuid,
      characteristics: (await ble.characteristicsForDevice(peer.remoteId, service.uuid)).map(
        (item) => characteristicOf(peer, item),
      ),
    })),
  );
}

const disconnectWatches = new Set<string>();

// The library reports only disconnections; connections are reported when `connect` succeeds.
function watchDisconnects(remoteId: string): void {
  if (disconnectWatches.has(remoteId)) return;
  disconnectWatches.add(remoteId);
  sharedManager().onDeviceDisconnected(remoteId, () =>
    stateChanges.next({ remoteId, state: 'disconnected' }),
  );
}

export const bleCentral: BleCentral = {
  isConnected: (peer) => sharedManager().isDeviceConnected(peer.remoteId),
  connectionStates: (peer): Observable<BleConnectionState> => {
    watchDisconnects(peer.remoteId);
    return stateChanges.pipe(
      filter((change) => change.remoteId === peer.remoteId),
      map((change) => change.state),
    );
  },
  connect: async (peer, timeoutMs) => {
    watchDisconnects(peer.remoteId);
    try {
      await sharedManager().connectToDevice(peer.remoteId, { timeout: timeoutMs });
    } catch (error) {
      // Callers tell a time-out apart by its type, whichever platform reported it.
      if (error instanceof BleError && error.errorCode === BleErrorCode.OperationTimedOut) {
        throw new BleTimeoutError('Connection', timeoutMs);
      }
      throw error;
    }
    stateChanges.next({ remoteId: peer.remoteId, state: 'connected' });
  },
  discoverServices: async (peer, timeoutMs) => {
    const discovery = sharedManager().discoverAllServicesAndCharacteristicsForDevice(peer.remoteId);
    await withBleTimeout(discovery, timeoutMs, 'Service discovery');
    return discoveredServices(peer);
  },
  services: async (peer) => {
    try {
      return await discoveredServices(peer);
    } catch {
      // The library fails here until services were discovered on the current link.
      return [];
    }
  },
  requestMtu: async (peer, mtu) =>
    (await sharedManager().requestMTUForDevice(peer.remoteId, mtu)).mtu,
  disconnect: async (peer) => {
    if (await sharedManager().isDeviceConnected(peer.remoteId)) {
      await sharedManager().cancelDeviceConnection(peer.remoteId);
    }
  },
  adapterState: async () => ADAPTER_STATE[await sharedManager().state()],
  adapterStateChanges: () =>
    new Observable((subscriber) => {
      const subscription = sharedManager().onStateChange((state) =>
        subscriber.next(ADAPTER_STATE[state]),
      );
      return () => subscription.remove();
    }),
  startScan: () =>
    sharedManager().startDeviceScan(null, { allowDuplicates: true }, (error, device) => {
      if (error !== null) {
        AppLogger.warning('[BleCentral] Scan failed', error);
        return;
      }
      if (device === null) return;
      scanned.next({
        peer: { remoteId: device.id, name: device.name ?? device.localName ?? undefined },
        serviceUuids: device.serviceUUIDs ?? [],
        rssi: device.rssi ?? undefined,
      });
    }),
  stopScan: () => sharedManager().stopDeviceScan(),
  scanResults: () => scanned,
  // The library does not expose the phone's pairings.
  isPaired: async () => undefined,
};
