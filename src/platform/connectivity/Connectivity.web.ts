import { Observable } from 'rxjs';

import type { Connectivity, ConnectivityResult } from './Connectivity';

// A browser tells only whether it is online, not over which link; an online browser is taken
// to be on the local network (Wi-Fi), which is what reaching the devices needs. It has no
// Bluetooth LE central here, as on a phone without Bluetooth.
function current(): readonly ConnectivityResult[] {
  return globalThis.navigator?.onLine === false ? ['none'] : ['wifi'];
}

export const connectivity: Connectivity = {
  checkConnectivity: async () => current(),
  connectivityChanges: () =>
    new Observable((subscriber) => {
      const changed = () => subscriber.next(current());
      globalThis.addEventListener?.('online', changed);
      globalThis.addEventListener?.('offline', changed);
      return () => {
        globalThis.removeEventListener?.('online', changed);
        globalThis.removeEventListener?.('offline', changed);
      };
    }),
  adapterState: async () => 'unsupported',
  adapterStateChanges: () => new Observable(),
};
