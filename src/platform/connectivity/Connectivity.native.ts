/*
 * Translates the network and Bluetooth libraries' states into the app's own values through two
 * lookup tables. Reads and change streams share the same translation, so both give the same value
 * for the same state.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { BleManager, State } from 'react-native-ble-plx';
import { Observable } from 'rxjs';

import type { BleAdapterState, Connectivity, ConnectivityResult } from './Connectivity';

/**
 * Typed over the whole enum, so a missing member fails to compile. A type the library cannot tell
 * counts as no link.
 */
const RESULT_OF_TYPE: Readonly<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.unknown]: 'none',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
};

const ADAPTER_STATE: Readonly<Record<State, BleAdapterState>> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'poweredOff',
  [State.PoweredOn]: 'poweredOn',
};

function resultsOf(state: NetInfoState): readonly ConnectivityResult[] {
  // Only an explicit false means no link. While `isConnected` is still null the type decides, so
  // null with `wifi` gives `['wifi']`.
  if (state.isConnected === false) return ['none'];
  return [RESULT_OF_TYPE[state.type]];
}

// The Bluetooth library keeps one manager for the app; constructing it again returns that one.
const manager = () => new BleManager();

export const connectivity: Connectivity = {
  checkConnectivity: async () => resultsOf(await NetInfo.fetch()),
  // `addEventListener` returns its unsubscribe function, which becomes the Observable's teardown.
  connectivityChanges: () =>
    new Observable((subscriber) =>
      NetInfo.addEventListener((state) => subscriber.next(resultsOf(state))),
    ),
  adapterState: async () => ADAPTER_STATE[await manager().state()],
  adapterStateChanges: () =>
    new Observable((subscriber) => {
      const subscription = manager().onStateChange((state) =>
        subscriber.next(ADAPTER_STATE[state]),
      );
      return () => subscription.remove();
    }),
};
