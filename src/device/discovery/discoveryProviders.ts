import { concat, defer } from 'rxjs';

import type { Connectivity } from '@/platform/connectivity/Connectivity';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { streamProvider } from '@/shared/providers/StreamProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { DiscoveryMethod } from './DiscoveryMethod';
import { SensorsService } from './SensorsService';

/**
 * The app's named channels to its own native side (service discovery, Wi-Fi requests, the
 * companion-device picker); the app's container binds them, tests give a fake.
 */
export const hostMessengerProvider = valueProvider<HostMessenger>(
  'hostMessengerProvider',
  'kept',
  platformBindingMissing('HostMessenger'),
);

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
