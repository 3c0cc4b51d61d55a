import { AppLogger } from '@/shared/logging/AppLogger';
import { valueProvider } from '@/shared/providers/ValueProvider';
import {
  discoveryMethodsProvider,
  sensorServiceProvider,
} from '@/device/discovery/discoveryProviders';
import { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
  localNetworkHintInputProvider,
} from './methodProviders';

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
