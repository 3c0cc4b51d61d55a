import { concat, defer } from 'rxjs';

import type { Connectivity } from '@/platform/connectivity/Connectivity';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { streamProvider } from '@/shared/providers/StreamProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import { DiscoveryMethod } from './DiscoveryMethod';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
  localNetworkHintInputProvider,
} from './methodProviders';
import { MultiDeviceDiscoveryService } from './MultiDeviceDiscoveryService';
import { SensorsService } from './SensorsService';

/** The platform's connectivity; the app's container binds it, tests give a fake. */
export const connectivitySourceProvider = valueProvider<Connectivity>(
  'connectivitySourceProvider',
  'kept',
  platformBindingMissing('Connectivity'),
);

/** The phone's links: first those up now, then every change. */
export const connectivityProvider = streamProvider('connectivityProvider', 'auto', (ref) => {
  const connectivity = ref.read(connectivitySourceProvider);
  return concat(
    defer(() => connectivity.checkConnectivity()),
    connectivity.connectivityChanges(),
  );
});

/** The Bluetooth adapter's state: first the state now, then every change. */
export const bluetoothAvailabilityProvider = streamProvider(
  'bluetoothAvailabilityProvider',
  'auto',
  (ref) => {
    const connectivity = ref.read(connectivitySourceProvider);
    return concat(
      defer(() => connectivity.adapterState()),
      connectivity.adapterStateChanges(),
    );
  },
);

/** The configured discovery methods, in their order. */
export const discoveryMethodsProvider = valueProvider(
  'discoveryMethodsProvider',
  'kept',
  () => DiscoveryMethod.configured,
);

/** The phone's sensors; lives as long as the container. */
export const sensorServiceProvider = valueProvider('sensorServiceProvider', 'kept', (ref) => {
  const service = new SensorsService(ref.read(connectivitySourceProvider));
  ref.onDispose(() => void service.dispose());
  return service;
});

/**
 * The multi-method discovery service, kept for the container's life; it starts when `start` is
 * called. Each hint it finds is handed to the local-network method, looked up as it arrives.
 */
export const multiDeviceDiscoveryServiceProvider = valueProvider(
  'multiDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    const service = new MultiDeviceDiscoveryService({
      sensors: () => ref.read(sensorServiceProvider),
      configuredMethods: () => ref.read(discoveryMethodsProvider),
      serviceFor: (method) => ref.read(deviceDiscoveryServiceProvider(method)),
      readinessFor: (method) => ref.read(discoveryPermissionUseCaseProvider(method)),
    });
    const hints = service.hints.subscribe((hint) => {
      try {
        ref.read(localNetworkHintInputProvider).addHint(hint);
      } catch (failure) {
        AppLogger.warning(`[MultiDeviceDiscoveryService] Could not hand on ${hint}`, failure);
      }
    });
    ref.onDispose(() => {
      hints.unsubscribe();
      service.dispose();
    });
    return service;
  },
);
