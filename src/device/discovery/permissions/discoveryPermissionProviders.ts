import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import type { BleAdapterState } from '@/platform/connectivity/Connectivity';
import { futureProvider } from '@/shared/providers/FutureProvider';
import type { ValueProvider } from '@/shared/providers/ValueProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { translate } from '@/shared/i18n/translator';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { androidWifiManagerServiceProvider } from '@/device/discovery/accessPoint/accessPointPlatformProviders';
import { wifiAccessPointReadiness } from '@/device/discovery/accessPoint/wifiAccessPointReadiness';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  bluetoothAvailabilityProvider,
  connectivitySourceProvider,
  discoveryMethodsProvider,
} from '@/device/discovery/discoveryProviders';
import { BatteryOptimizationPermissionUseCase } from './BatteryOptimizationPermissionUseCase';
import { BleCheckPermissionUseCase } from './BleCheckPermissionUseCase';
import { bluetoothDiscoveryReadinessOf } from './BluetoothDiscoveryReadiness';
import { ConnectionPermissionsUseCase } from './ConnectionPermissionsUseCase';
import type { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import { LocalNetworkCheckPermissionUseCase } from './LocalNetworkCheckPermissionUseCase';
import { LocalNetworkSweepPermissionUseCase } from './LocalNetworkSweepPermissionUseCase';
import { MockDiscoveryPermissionUseCase } from './MockDiscoveryPermissionUseCase';
import type { PermissionFacilities } from './PermissionFacilities';
import {
  permissionsSourceProvider,
  platformToastSourceProvider,
} from './permissionPlatformProviders';
import { WifiAccessPointPermissionUseCase } from './WifiAccessPointPermissionUseCase';

/** What the readiness checks use of the phone, with its Android version. */
export const permissionFacilitiesProvider = valueProvider<PermissionFacilities>(
  'permissionFacilitiesProvider',
  'kept',
  (ref) => {
    const deviceInfo = ref.read(deviceInfoProvider);
    return {
      permissions: ref.read(permissionsSourceProvider),
      connectivity: ref.read(connectivitySourceProvider),
      toast: ref.read(platformToastSourceProvider),
      translate,
      sdkLevel: deviceInfo.kind === 'android' ? (deviceInfo.apiLevel ?? undefined) : undefined,
      isWeb: deviceInfo.kind === 'web',
    };
  },
);

/** Readiness of Bluetooth LE discovery. */
export const bleDiscoveryPermissionUseCaseProvider = valueProvider<DiscoveryPermissionUseCase>(
  'bleDiscoveryPermissionUseCaseProvider',
  'kept',
  (ref) => new BleCheckPermissionUseCase(ref.read(permissionFacilitiesProvider)),
);

const localNetworkCheckProvider = valueProvider(
  'localNetworkCheckPermissionUseCaseProvider',
  'kept',
  (ref) => new LocalNetworkCheckPermissionUseCase(ref.read(permissionFacilitiesProvider)),
);

/** Readiness of local-network service discovery. */
export const localNetworkDiscoveryPermissionUseCaseProvider =
  valueProvider<DiscoveryPermissionUseCase>(
    'localNetworkDiscoveryPermissionUseCaseProvider',
    'kept',
    (ref) => ref.read(localNetworkCheckProvider),
  );

/** Readiness of the subnet sweep. */
export const localNetworkSweepDiscoveryPermissionUseCaseProvider =
  valueProvider<DiscoveryPermissionUseCase>(
    'localNetworkSweepDiscoveryPermissionUseCaseProvider',
    'kept',
    (ref) => new LocalNetworkSweepPermissionUseCase(translate, ref.read(localNetworkCheckProvider)),
  );

/** Readiness of discovery on a device's own access point. */
export const wifiAccessPointDiscoveryPermissionUseCaseProvider =
  valueProvider<DiscoveryPermissionUseCase>(
    'wifiAccessPointDiscoveryPermissionUseCaseProvider',
    'kept',
    (ref) => {
      const { isWeb } = ref.read(permissionFacilitiesProvider);
      const wifiManager = ref.read(androidWifiManagerServiceProvider);
      return new WifiAccessPointPermissionUseCase(translate, () =>
        wifiAccessPointReadiness(isWeb, wifiManager, translate),
      );
    },
  );

/** Readiness of the simulated method: always ready. */
export const mockDiscoveryPermissionUseCaseProvider = valueProvider<DiscoveryPermissionUseCase>(
  'mockDiscoveryPermissionUseCaseProvider',
  'kept',
  () => new MockDiscoveryPermissionUseCase(translate),
);

const READINESS_OF_METHOD: ReadonlyMap<
  DiscoveryMethod,
  ValueProvider<DiscoveryPermissionUseCase>
> = new Map([
  [DiscoveryMethod.ble, bleDiscoveryPermissionUseCaseProvider],
  [DiscoveryMethod.localNetwork, localNetworkDiscoveryPermissionUseCaseProvider],
  [DiscoveryMethod.localNetworkSweep, localNetworkSweepDiscoveryPermissionUseCaseProvider],
  [DiscoveryMethod.wifiAccessPoint, wifiAccessPointDiscoveryPermissionUseCaseProvider],
  [DiscoveryMethod.mock, mockDiscoveryPermissionUseCaseProvider],
]);

/** The readiness provider of a method. */
export function discoveryPermissionUseCaseProviderOf(
  method: DiscoveryMethod,
): ValueProvider<DiscoveryPermissionUseCase> {
  const provider = READINESS_OF_METHOD.get(method);
  if (provider === undefined) throw new Error(`No readiness check for ${method}`);
  return provider;
}

/** Whether the phone exempts the app from battery optimisation. */
export const batteryOptimizationPermissionUseCaseProvider = valueProvider(
  'batteryOptimizationPermissionUseCaseProvider',
  'kept',
  (ref) => new BatteryOptimizationPermissionUseCase(ref.read(permissionFacilitiesProvider)),
);

/** The check of the connection-permissions page: are all permissions granted? */
export const connectionPermissionsUseCaseProvider = valueProvider(
  'connectionPermissionsUseCaseProvider',
  'kept',
  (ref) => {
    const methods = ref.read(discoveryMethodsProvider);
    const checks = new Map(
      methods.map((method) => [method, ref.read(discoveryPermissionUseCaseProviderOf(method))]),
    );
    return new ConnectionPermissionsUseCase(
      methods,
      (method) => checks.get(method) ?? ref.read(discoveryPermissionUseCaseProviderOf(method)),
      ref.read(batteryOptimizationPermissionUseCaseProvider),
    );
  },
);

/**
 * Whether Bluetooth discovery can run, worked out again on every adapter state. Only an adapter
 * that is on runs the permission check; nothing is requested.
 */
export const bluetoothDiscoveryReadinessProvider = futureProvider(
  'bluetoothDiscoveryReadinessProvider',
  'auto',
  async (ref) => {
    // The stream's element type is lost in its declaration; it is the adapter's state.
    const state = (await ref.watch(bluetoothAvailabilityProvider.future)) as BleAdapterState;
    return bluetoothDiscoveryReadinessOf(state, () =>
      ref.read(bleDiscoveryPermissionUseCaseProvider).checkPermissions(),
    );
  },
);

/**
 * The local-network permission as screens see it. The method's runtime permission is the one
 * its readiness check asks for; this value only says that nothing else stands in the way.
 */
export const localNetworkPermissionProvider = futureProvider<LocalNetworkPermissionStatus>(
  'localNetworkPermissionProvider',
  'auto',
  () => LocalNetworkPermissionStatus.granted,
);
