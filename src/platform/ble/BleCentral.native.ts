import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { BleManager, type Characteristic } from 'react-native-ble-plx';
import { Subject, filter, map, type Observable } from 'rxjs';

import { withBleTimeout } from './BleTimeoutError';
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BlePeer,
  BleService,
} from './BleCentral';

// One manager for the app: the library allows only one, and it queues the GATT commands of each
// peer itself (one operation at a time per connection), so nothing more is queued here.
let manager: BleManager | undefined;
const sharedManager = (): BleManager => (manager ??= new BleManager());

const stateChanges = new Subject<{ remoteId: string; state: BleConnectionState }>();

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
    await sharedManager().connectToDevice(peer.remoteId, { timeout: timeoutMs });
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
};
