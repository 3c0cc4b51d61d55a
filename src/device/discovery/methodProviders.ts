import type { AnyProvider } from '@/shared/providers/providerContracts';
import { valueFamily, valueProvider, type ValueProvider } from '@/shared/providers/ValueProvider';
import type { DeviceDiscoveryService } from './DeviceDiscoveryService';
import { alwaysReady, type DiscoveryReadinessCheck } from './DiscoveryReadinessCheck';
import { DiscoveryMethod } from './DiscoveryMethod';
import type { EndpointHintInput } from './EndpointHintInput';

/** The providers of one discovery method: its service and its readiness check. */
export interface MethodProviders {
  readonly service: ValueProvider<DeviceDiscoveryService>;
  readonly readiness: ValueProvider<DiscoveryReadinessCheck>;
}

function notBuilt<T>(name: string, method: DiscoveryMethod): ValueProvider<T> {
  return valueProvider<T>(name, 'kept', () => {
    throw new Error(`${method} discovery is not built in this container`);
  });
}

function pending(method: DiscoveryMethod): MethodProviders {
  return {
    service: notBuilt(`${method}.service`, method),
    readiness: notBuilt(`${method}.readiness`, method),
  };
}

// Each method's own providers, which the two families below pick from. The simulated devices'
// method needs no permission; its service comes with whatever builds simulated devices.
const REGISTRY = new Map<DiscoveryMethod, MethodProviders>([
  [DiscoveryMethod.ble, pending(DiscoveryMethod.ble)],
  [DiscoveryMethod.localNetwork, pending(DiscoveryMethod.localNetwork)],
  [DiscoveryMethod.localNetworkSweep, pending(DiscoveryMethod.localNetworkSweep)],
  [DiscoveryMethod.wifiAccessPoint, pending(DiscoveryMethod.wifiAccessPoint)],
  [
    DiscoveryMethod.mock,
    {
      service: notBuilt(`${DiscoveryMethod.mock}.service`, DiscoveryMethod.mock),
      readiness: valueProvider(`${DiscoveryMethod.mock}.readiness`, 'kept', () => alwaysReady),
    },
  ],
]);

/** The providers of `method`. */
export function methodProvidersOf(method: DiscoveryMethod): MethodProviders {
  const providers = REGISTRY.get(method);
  if (providers === undefined) throw new Error(`${method} has no discovery providers`);
  return providers;
}

/** The local-network method's hint input, which the multi-method service hands its hints to. */
export const localNetworkHintInputProvider = notBuilt<EndpointHintInput>(
  'localNetworkHintInputProvider',
  DiscoveryMethod.localNetwork,
);

/**
 * The cached readiness values that screens watch (Bluetooth readiness, the local-network
 * permission); they are read afresh when the app comes back to the front.
 */
export const discoveryReadinessCacheProviders: readonly AnyProvider[] = [];

/** The discovery service of one method. */
export const deviceDiscoveryServiceProvider = valueFamily(
  'deviceDiscoveryServiceProvider',
  'kept',
  (ref, method: DiscoveryMethod) => ref.watch(methodProvidersOf(method).service),
);

/** The readiness check (permissions and services) of one method. */
export const discoveryPermissionUseCaseProvider = valueFamily(
  'discoveryPermissionUseCaseProvider',
  'kept',
  (ref, method: DiscoveryMethod) => ref.watch(methodProvidersOf(method).readiness),
);
