import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { lanConnectionRetryProvider } from '@/device/player/connectivity/playerConnectivityProviders';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { WifiSettingsSheet } from '@/ui/wifi/WifiSettingsSheet';

/**
 * Works out why the phone reaches the current device over no local-network link and, if the
 * page is still shown, opens the help for that cause. The helps that offer to try again retry
 * the local connection. A diagnosis that fails is logged and shows nothing.
 */
export async function openUnreachableDeviceHelp(
  context: UiContext,
  container: ProviderContainer,
): Promise<void> {
  let cause: DeviceUnreachableCause;
  try {
    cause = await container.read(deviceUnreachableCauseProvider.notifier).refresh();
  } catch (error) {
    AppLogger.warning(
      'Could not resolve why the device is unreachable',
      error,
      stackTraceOf(error),
    );
    return;
  }
  if (!context.mounted) return;
  const retry = async () =>
    context.mounted ? container.read(lanConnectionRetryProvider.notifier).retry() : false;
  switch (cause.kind) {
    case 'phoneOffWifi':
      await ConnectionHelp.phoneOffWifi(context, cause.deviceNetwork);
      return;
    case 'deviceNoNetwork': {
      const { deviceId } = cause;
      await ConnectionHelp.deviceNoNetwork(context, () => {
        if (context.mounted) void WifiSettingsSheet.show(context, deviceId);
      });
      return;
    }
    case 'deviceOnOtherNetwork':
      await ConnectionHelp.deviceOffLan(context, {
        deviceNetwork: cause.ssid,
        deviceIp: cause.deviceIp,
        retry,
      });
      return;
    case 'phoneVpn':
      await ConnectionHelp.vpnDetected(context, cause.deviceNetwork, cause.deviceIp);
      return;
    case 'phoneLocalNetworkDenied':
      await ConnectionHelp.localNetworkPermission(context);
      return;
    case 'unknown':
      await ConnectionHelp.deviceOffLan(context, {
        deviceNetwork: cause.deviceNetwork,
        deviceIp: cause.deviceIp,
        retry,
      });
      return;
  }
}
