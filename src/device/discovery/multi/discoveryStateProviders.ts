/*
 * Exposes the state of discovery as values that screens can watch, beside the use case that
 * changes it. Each notifier pairs a getter for the present value with a stream of later ones, both
 * taken from the same multi-method service. A method started through the use case therefore
 * reaches watchers by way of that service's streams, not directly. The use case is kept, while the
 * notifiers are `auto` and give up their stream subscriptions once nobody watches.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { notifierFamily, notifierProvider } from '@/shared/providers/NotifierProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { discoveryMethodsProvider } from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
} from '@/device/discovery/multi/methodProviders';
import { ActiveDiscoveryMethodsUseCase } from './ActiveDiscoveryMethodsUseCase';
import { DiscoveryStreamNotifier } from './DiscoveryStreamNotifier';

/** The use case that starts and stops discovery methods. */
export const activeDiscoveryMethodsUseCaseProvider = valueProvider(
  'activeDiscoveryMethodsUseCaseProvider',
  'kept',
  (ref) =>
    new ActiveDiscoveryMethodsUseCase({
      // The dependencies are passed as functions, so each provider is read when the use case needs
      // it and not while the use case is being built.
      discovery: () => ref.read(multiDeviceDiscoveryServiceProvider),
      configuredMethods: () => ref.read(discoveryMethodsProvider),
      // Looked up one method at a time: the mock method's own service provider throws unless
      // overridden, and that failure then touches only calls that ask for the mock method.
      serviceFor: (method) => ref.read(deviceDiscoveryServiceProvider(method)),
      readinessFor: (method) => ref.read(discoveryPermissionUseCaseProvider(method)),
    }),
);

/** The discovery methods running now, in the order they were added. */
export const activeDiscoveryMethodsProvider = notifierProvider(
  'activeDiscoveryMethodsProvider',
  'auto',
  () =>
    new DiscoveryStreamNotifier<readonly DiscoveryMethod[]>(
      (discovery) => discovery.currentActiveMethods(),
      (discovery) => discovery.activeMethods,
    ),
);

/** The devices discovery has found, each by the record of its most recently seen entry. */
export const discoveredDevicesProvider = notifierProvider(
  'discoveredDevicesProvider',
  'auto',
  () =>
    new DiscoveryStreamNotifier<readonly DiscoveredKestrinDeviceBasicInfo[]>(
      (discovery) => discovery.currentDiscoveredDevices(),
      (discovery) => discovery.discoveredDevices,
    ),
);

/** One device's discovered entries. */
export const discoveredEndpointsProvider = notifierFamily(
  'discoveredEndpointsProvider',
  'auto',
  (deviceId: DeviceId) =>
    new DiscoveryStreamNotifier<readonly DiscoveredEndpoint[]>(
      (discovery) => discovery.endpointsFor(deviceId),
      (discovery) => discovery.watchEndpointsFor(deviceId),
    ),
);

/** Every discovered entry of every device. */
export const allDiscoveredEndpointsProvider = notifierProvider(
  'allDiscoveredEndpointsProvider',
  'auto',
  () =>
    new DiscoveryStreamNotifier<readonly DiscoveredEndpoint[]>(
      (discovery) => discovery.currentDiscoveredEndpoints(),
      (discovery) => discovery.allDiscoveredEndpoints,
    ),
);
