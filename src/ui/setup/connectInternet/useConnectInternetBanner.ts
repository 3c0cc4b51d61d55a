/*
 * Turns several watched sources into at most one banner on each render. Because they are watched,
 * a change in any of them renders the page again and may bring up a different warning.
 */
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import {
  hasLocalNetworkConnectionProvider,
  warnAboutVpnProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import { deviceWifiNetworkName } from '@/ui/connection/deviceWifiNetworkName';
import {
  useDiscoveryWarningBluetooth,
  useDiscoveryWarningNetwork,
} from '@/ui/connection/discoveryWarnings';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';
import { palette } from '@/ui/kit/theme/palette';

/**
 * The one warning the connect-internet step shows, first that applies: the device's network
 * health, the phone off Wi-Fi, then Bluetooth's or an active VPN's discovery warning.
 */
export function useConnectInternetBanner(): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const container = useProviderContainer();
  // Every hook runs before the first return, so their order stays the same on each render
  // whichever warning wins.
  const health = useNetworkHealthWarning();
  const hasLocalNetwork = useWatch(hasLocalNetworkConnectionProvider);
  const warnAboutVpn = useWatch(warnAboutVpnProvider);
  const bluetooth = useDiscoveryWarningBluetooth();
  const network = useDiscoveryWarningNetwork();
  if (health !== undefined) return health;
  // Compared with false on purpose: while the answer is undefined, nothing is claimed about the
  // phone's network.
  if (hasLocalNetwork === false) {
    return new ConnectionWarning(
      t('connectInternet.warnings.samePhoneNetwork'),
      palette.error,
      () => {
        // Read at the tap, so the help names the device's network as it is then, not as it was
        // when rendered.
        const ssid = deviceWifiNetworkName(container.read(currentDeviceDataProvider));
        void ConnectionHelp.phoneOffWifi(context, ssid);
      },
    );
  }
  // Bluetooth's warning comes first; the network one needs an active VPN warning too.
  if (hasLocalNetwork === true) return bluetooth ?? (warnAboutVpn ? network : undefined);
  return undefined;
}
