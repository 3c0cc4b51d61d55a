import { loadedOnce } from '@/device/discovery/deferred/loadedOnce';

/** The Bluetooth LE method's code, loaded once, when first needed. */
export const loadBluetoothDiscoveryCode = loadedOnce(() => import('./bluetoothDiscoveryCode'));
