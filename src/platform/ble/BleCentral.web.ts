import { NEVER } from 'rxjs';

import { AppLogger } from '@/shared/logging/AppLogger';
import type { BleCentral } from './BleCentral';
import { BleUnavailableError } from './BleUnavailableError';

let announced = false;

function announce(): void {
  if (announced) return;
  announced = true;
  AppLogger.info('[BleCentral] No Bluetooth LE in the browser; the web build runs without it');
}

const unavailable = () => {
  announce();
  return Promise.reject(new BleUnavailableError());
};

// The web build behaves as a phone without Bluetooth: the adapter is unsupported, nothing is ever
// scanned or connected, and every operation on a peer fails.
export const bleCentral: BleCentral = {
  isConnected: () => Promise.resolve(false),
  connectionStates: () => NEVER,
  connect: unavailable,
  discoverServices: unavailable,
  services: () => Promise.resolve([]),
  requestMtu: unavailable,
  disconnect: () => Promise.resolve(),
  adapterState: () => Promise.resolve('unsupported'),
  adapterStateChanges: () => NEVER,
  startScan: unavailable,
  stopScan: () => Promise.resolve(),
  scanResults: () => NEVER,
  isPaired: () => Promise.resolve(undefined),
};
