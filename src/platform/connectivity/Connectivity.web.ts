import { Observable } from 'rxjs';

import type { Connectivity, ConnectivityResult } from './Connectivity';

/** Whether the page came from this machine itself ("localhost", 127.x.y.z, "::1"). */
function servedFromLoopback(): boolean {
  const host = globalThis.location?.hostname ?? '';
  return host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';
}

// A browser tells only whether it is online, not over which link; an online browser is taken
// to be on the local network (Wi-Fi), which is what reaching the devices needs. A machine with
// no network interface but loopback counts as offline to the browser, yet a page it serves
// itself still reaches the devices on that machine, so such a page keeps its local network.
// It has no Bluetooth LE central here, as on a phone without Bluetooth.
function current(): readonly ConnectivityResult[] {
  return globalThis.navigator?.onLine === false && !servedFromLoopback() ? ['none'] : ['wifi'];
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
