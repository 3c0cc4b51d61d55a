import { staleBondLiveConnectionGateProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import { createStaleBondLiveConnectionGate } from './createStaleBondLiveConnectionGate';

/**
 * The gate over the stored devices and their gateways, bound where the app's container is made:
 * discovery sits below device control and cannot build it itself.
 */
export const staleBondLiveConnectionGateBinding = staleBondLiveConnectionGateProvider.overrideWith(
  (ref) => createStaleBondLiveConnectionGate(ref),
);
