import { CodeSlot } from '@/device/discovery/deferred/CodeSlot';
import type * as BluetoothDiscoveryCode from './bluetoothDiscoveryCode';

/** The Bluetooth LE method's code, which comes with the discovery methods' chunk. */
export const bluetoothDiscoveryCode = new CodeSlot<typeof BluetoothDiscoveryCode>(
  'Bluetooth LE discovery',
);
