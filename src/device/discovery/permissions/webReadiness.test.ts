/*
 * Wires the discovery permission providers to the browser versions of connectivity, permissions
 * and messaging, then asks for readiness as the app would through a container. Where the phone
 * tests build use cases by hand, this one goes through the providers, so it also covers how they
 * pick their behaviour for a web device.
 */
import { connectivity as browserConnectivity } from '@/platform/connectivity/Connectivity.web';
import { hostMessenger as browserMessenger } from '@/platform/messageChannels/HostMessenger.web';
import { platformPermissions as browserPermissions } from '@/platform/permissions/Permissions.web';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { translate } from '@/shared/i18n/translator';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  connectivitySourceProvider,
  hostMessengerProvider,
} from '@/device/discovery/discoveryProviders';
import {
  bluetoothDiscoveryReadinessProvider,
  connectionPermissionsUseCaseProvider,
  discoveryPermissionUseCaseProviderOf,
} from './discoveryPermissionProviders';
import { DiscoveryServiceDisabledException } from './DiscoveryReadinessException';
import {
  permissionsSourceProvider,
  platformToastSourceProvider,
} from './permissionPlatformProviders';

/**
 * The device info marks the container as web, and the platform sources are bound to match it. Only
 * the toast is a fake.
 */
function browser() {
  return new ProviderContainer({
    overrides: [
      deviceInfoProvider.overrideWithValue({
        kind: 'web',
        userAgent: 'test',
        isPhysicalDevice: true,
      }),
      connectivitySourceProvider.overrideWithValue(browserConnectivity),
      permissionsSourceProvider.overrideWithValue(browserPermissions),
      hostMessengerProvider.overrideWithValue(browserMessenger),
      platformToastSourceProvider.overrideWithValue(new FakePlatformToast()),
    ],
  });
}

describe('readiness in a browser', () => {
  it('has no Bluetooth and no access point, and reaches the local network as it is', async () => {
    const container = browser();
    // Passing true allows prompting, so a rejection below means that even asking could not make
    // the method ready.
    const readinessOf = (method: DiscoveryMethod) =>
      container.read(discoveryPermissionUseCaseProviderOf(method)).ensureReady(true);

    await expect(readinessOf(DiscoveryMethod.localNetwork)).resolves.toBeUndefined();
    await expect(readinessOf(DiscoveryMethod.localNetworkSweep)).resolves.toBeUndefined();
    // Starting BLE reports Bluetooth as disabled, a service failure and not a refused permission.
    await expect(readinessOf(DiscoveryMethod.ble)).rejects.toMatchObject({
      detail: translate('permissions.bluetoothDisabled'),
    });
    const accessPoint = await readinessOf(DiscoveryMethod.wifiAccessPoint).catch(
      (error: unknown) => error,
    );
    expect(accessPoint).toBeInstanceOf(DiscoveryServiceDisabledException);
    expect(accessPoint).toMatchObject({
      detail: translate('permissions.wifiApDiscoveryNotSupportedOnWeb'),
    });
    // Screens get "unavailable", the same answer as for an `unsupported` adapter, so they can tell
    // a missing Bluetooth from one that is merely off.
    await expect(container.read(bluetoothDiscoveryReadinessProvider.future)).resolves.toBe(
      'unavailable',
    );
    // Nothing a page could ask for stands between the user and set-up.
    await expect(container.read(connectionPermissionsUseCaseProvider).allGranted()).resolves.toBe(
      true,
    );
  });
});
