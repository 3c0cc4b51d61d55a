import { useTranslate } from '@/shared/i18n';
import type { AsyncValue } from '@/shared/providers/AsyncValue';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import type { BluetoothDiscoveryReadiness } from '@/device/discovery/permissions/BluetoothDiscoveryReadiness';
import {
  bleDiscoveryPermissionUseCaseProvider,
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import type { DiscoveryPermissionUseCase } from '@/device/discovery/permissions/DiscoveryPermissionUseCase';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';
import { palette } from '@/ui/kit/theme/palette';
import { ConnectionHelp } from './ConnectionHelp';
import { deviceWifiNetworkName } from './deviceWifiNetworkName';

// The warnings that discovery screens show above their content, each with the help sheet its
// tap opens. Each gives none while what it watches is loading, failed or fine.

function dataOf<T>(state: AsyncValue<T>): T | undefined {
  return state.kind === 'data' ? state.value : undefined;
}

/** The colour of a warning the device layer made, as the page's warning strip paints it. */
function hexOfArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** An old Bluetooth pairing keeps a device from being found. */
export function useDiscoveryWarningStaleBond(): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const warning = useWatch(staleBondWarningProvider);
  if (warning === undefined) return undefined;
  const restart = warning.remedy === 'restartBluetooth';
  return new ConnectionWarning(
    t(
      restart
        ? 'deviceDiscovery.warnings.staleBondRestartBluetooth'
        : 'deviceDiscovery.warnings.staleBond',
    ),
    palette.warning,
    () => void ConnectionHelp.staleBond(context, warning.deviceName, warning.remedy),
  );
}

/** The app may not use the local network. */
export function useDiscoveryWarningLocalNetwork(): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const status = dataOf(useWatch(localNetworkPermissionProvider));
  if (status !== LocalNetworkPermissionStatus.denied) return undefined;
  return new ConnectionWarning(
    t('deviceDiscovery.warnings.localNetworkPermissionDenied'),
    palette.warning,
    () => void ConnectionHelp.localNetworkPermission(context),
  );
}

/**
 * Asks the phone for what Bluetooth discovery lacks while the page is shown, then has the
 * readiness worked out again if the page still is.
 */
function bluetoothRequest(
  context: UiContext,
  container: ReturnType<typeof useProviderContainer>,
  ask: (readiness: DiscoveryPermissionUseCase) => Promise<unknown>,
) {
  return async () => {
    if (!context.mounted) return;
    await ask(container.read(bleDiscoveryPermissionUseCaseProvider));
    if (context.mounted) container.invalidate(bluetoothDiscoveryReadinessProvider);
  };
}

/** Bluetooth is off, not permitted, or lacks the location services it needs. */
export function useDiscoveryWarningBluetooth(): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const container = useProviderContainer();
  const readiness: BluetoothDiscoveryReadiness | undefined = dataOf(
    useWatch(bluetoothDiscoveryReadinessProvider),
  );
  switch (readiness) {
    case 'adapterOff': {
      const turnOn = bluetoothRequest(context, container, (use) => use.requestService());
      return new ConnectionWarning(
        t('deviceDiscovery.warnings.bluetoothOff'),
        palette.warning,
        () => void ConnectionHelp.bluetoothOff(context, turnOn),
      );
    }
    case 'permissionDenied': {
      const allow = bluetoothRequest(context, container, (use) => use.requestPermissions());
      return new ConnectionWarning(
        t('deviceDiscovery.warnings.bluetoothPermissionDenied'),
        palette.warning,
        () => void ConnectionHelp.bluetoothPermission(context, allow),
      );
    }
    case 'locationServicesOff':
      return new ConnectionWarning(
        t('deviceDiscovery.warnings.locationServicesOff'),
        palette.warning,
        () => void ConnectionHelp.locationOff(context),
      );
    default:
      return undefined;
  }
}

/**
 * The phone has no local network, or a VPN is active. Off the network, the tap explains how to
 * join the current device's Wi-Fi; with a VPN, how to turn it off.
 */
export function useDiscoveryWarningNetwork(): ConnectionWarning | undefined {
  const context = useUiContext();
  const container = useProviderContainer();
  const warning = useWatch(getLocalNetworkConnectionErrorMessageProvider);
  const hasLocalNetwork = useWatch(hasLocalNetworkConnectionProvider);
  if (warning === undefined) return undefined;
  const onTap =
    hasLocalNetwork === false
      ? () => {
          const network = deviceWifiNetworkName(container.read(currentDeviceDataProvider));
          void ConnectionHelp.phoneOffWifi(context, network);
        }
      : () => void ConnectionHelp.vpnDetected(context);
  return new ConnectionWarning(warning.message, hexOfArgb(warning.colourArgb), onTap);
}
