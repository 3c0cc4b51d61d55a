import type { Observable } from 'rxjs';

import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import { DeferredDiscoveryService } from '@/device/discovery/deferred/DeferredDiscoveryService';
import { bluetoothDiscoveryCode } from './bluetoothDiscoveryCodeSlot';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { BluetoothDeviceDiscoveryService } from './BluetoothDeviceDiscoveryService';
import type { StaleBondCandidate } from './StaleBondCandidate';
import type { StaleBondLiveConnectionGate } from './StaleBondLiveConnectionGate';
import type { StaleBondEntry, StaleBondSource } from './StaleBondSource';

/**
 * The test whether a live connection over another transport vouches for a peer's bond. None until
 * the gate over the stored devices and their gateways is built; discovery then takes every
 * failing peer as not connected elsewhere.
 */
export const staleBondLiveConnectionGateProvider = valueProvider<
  StaleBondLiveConnectionGate | undefined
>('staleBondLiveConnectionGateProvider', 'kept', () => undefined);

const NO_CANDIDATES: ReadonlyMap<string, StaleBondEntry> = new Map();

/**
 * Bluetooth LE discovery whose code comes with its first start; until then no peer has been
 * scanned and so none is suspected of a stale bond.
 */
export class DeferredBluetoothDiscovery
  extends DeferredDiscoveryService<BluetoothDeviceDiscoveryService>
  implements StaleBondSource
{
  readonly staleBondCandidates: Observable<StaleBondCandidate> = this.following(
    (service) => service.staleBondCandidates,
  );
  readonly staleBondCleared: Observable<string> = this.following(
    (service) => service.staleBondCleared,
  );

  get currentCandidates(): ReadonlyMap<string, StaleBondEntry> {
    return this.current?.currentCandidates ?? NO_CANDIDATES;
  }
}

/** Bluetooth LE discovery, kept for the container's life. */
export const bluetoothDeviceDiscoveryServiceProvider = valueProvider(
  'bluetoothDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    const central = ref.read(bleCentralProvider);
    const options = {
      liveConnection: ref.read(staleBondLiveConnectionGateProvider),
      platform:
        ref.read(deviceInfoProvider).kind === 'ios' ? ('ios' as const) : ('android' as const),
    };
    const service = new DeferredBluetoothDiscovery(DiscoveryMethod.ble, {
      build: async () => {
        const code = await bluetoothDiscoveryCode.load();
        return new code.BluetoothDeviceDiscoveryService(central, options);
      },
      dispose: (made) => made.dispose(),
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
