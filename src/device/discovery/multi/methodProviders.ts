import type { AnyProvider } from '@/shared/providers/providerContracts';
import { valueFamily, valueProvider, type ValueProvider } from '@/shared/providers/ValueProvider';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import type { DiscoveryReadinessCheck } from '@/device/discovery/DiscoveryReadinessCheck';
import { bluetoothDeviceDiscoveryServiceProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import {
  localNetworkDeviceDiscoveryServiceProvider,
  localNetworkHintsProvider,
} from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import {
  bleDiscoveryPermissionUseCaseProvider,
  bluetoothDiscoveryReadinessProvider,
  localNetworkDiscoveryPermissionUseCaseProvider,
  localNetworkPermissionProvider,
  localNetworkSweepDiscoveryPermissionUseCaseProvider,
  mockDiscoveryPermissionUseCaseProvider,
  wifiAccessPointDiscoveryPermissionUseCaseProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import { localNetworkSweepDeviceDiscoveryServiceProvider } from '@/device/discovery/sweep/localNetworkSweepProviders';
import { accessPointDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { EndpointHintInput } from '@/device/discovery/EndpointHintInput';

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

// Each method's own providers, which the two families below pick from. The simulated devices'
// method needs no permission; its service comes with whatever builds simulated devices.
const REGISTRY = new Map<DiscoveryMethod, MethodProviders>([
  [
    DiscoveryMethod.ble,
    {
      service: bluetoothDeviceDiscoveryServiceProvider,
      readiness: bleDiscoveryPermissionUseCaseProvider,
    },
  ],
  [
    DiscoveryMethod.localNetwork,
    {
      service: localNetworkDeviceDiscoveryServiceProvider,
      readiness: localNetworkDiscoveryPermissionUseCaseProvider,
    },
  ],
  [
    DiscoveryMethod.localNetworkSweep,
    {
      service: localNetworkSweepDeviceDiscoveryServiceProvider,
      readiness: localNetworkSweepDiscoveryPermissionUseCaseProvider,
    },
  ],
  [
    DiscoveryMethod.wifiAccessPoint,
    {
      service: accessPointDiscoveryServiceProvider,
      readiness: wifiAccessPointDiscoveryPermissionUseCaseProvider,
    },
  ],
  [
    DiscoveryMethod.mock,
    {
      service: notBuilt(`${DiscoveryMethod.mock}.service`, DiscoveryMethod.mock),
      readiness: mockDiscoveryPermissionUseCaseProvider,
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
export const localNetworkHintInputProvider = valueProvider<EndpointHintInput>(
  'localNetworkHintInputProvider',
  'kept',
  (ref) => ref.watch(localNetworkHintsProvider),
);

/**
 * The cached readiness values that screens watch (Bluetooth readiness, the local-network
 * permission); they are read afresh when the app comes back to the front.
 */
export const discoveryReadinessCacheProviders: readonly AnyProvider[] = [
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
];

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
