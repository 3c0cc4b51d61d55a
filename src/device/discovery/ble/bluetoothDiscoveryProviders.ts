import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import { BluetoothDeviceDiscoveryService } from './BluetoothDeviceDiscoveryService';
import type { StaleBondLiveConnectionGate } from './StaleBondLiveConnectionGate';
import type { StaleBondSource } from './StaleBondSource';

/**
 * The test whether a live connection over another transport vouches for a peer's bond. None until
 * the gate over the stored devices and their gateways is built; discovery then takes every
 * failing peer as not connected elsewhere.
 */
export const staleBondLiveConnectionGateProvider = valueProvider<
  StaleBondLiveConnectionGate | undefined
>('staleBondLiveConnectionGateProvider', 'kept', () => undefined);

/** Bluetooth LE discovery, kept for the container's life. */
export const bluetoothDeviceDiscoveryServiceProvider = valueProvider(
  'bluetoothDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    const service = new BluetoothDeviceDiscoveryService(ref.read(bleCentralProvider), {
      liveConnection: ref.read(staleBondLiveConnectionGateProvider),
      platform: ref.read(deviceInfoProvider).kind === 'ios' ? 'ios' : 'android',
    });
    ref.onDispose(() => {
      AppLogger.warning('[BluetoothDeviceDiscoveryService] Disposing');
      service.dispose();
    });
    return service;
  },
);

/** The stale-bond candidates, as Bluetooth LE discovery flags and lifts them. */
export const staleBondSourceProvider = valueProvider<StaleBondSource>(
  'staleBondSourceProvider',
  'kept',
  (ref) => ref.watch(bluetoothDeviceDiscoveryServiceProvider),
);
