import { NEVER } from 'rxjs';

import type { BleCentral } from './BleCentral';
import { BleUnavailableError } from './BleUnavailableError';

const unavailable = () => Promise.reject(new BleUnavailableError());

// The web build behaves as a phone without Bluetooth: no peer is ever connected and every
// operation on one fails.
export const bleCentral: BleCentral = {
  isConnected: () => Promise.resolve(false),
  connectionStates: () => NEVER,
  connect: unavailable,
  discoverServices: unavailable,
  services: () => Promise.resolve([]),
  requestMtu: unavailable,
  disconnect: () => Promise.resolve(),
};
