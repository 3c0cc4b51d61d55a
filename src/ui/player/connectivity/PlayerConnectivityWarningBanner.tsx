import { useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import { troubled, useReportNetworkEpisode } from '@/ui/connection/networkHealthHelp';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { bannerStripHeight } from '@/ui/kit/page/bannerStripHeight';
import { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';
import { WarningBannerStrip } from '@/ui/kit/page/WarningBannerStrip';
import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceSettingsRoute } from '@/shared/navigation/TypedRoute';
import { openUnreachableDeviceHelp } from './openUnreachableDeviceHelp';
import type { PlayerNoticeTap } from './playerConnectivityNotice';
import { playerConnectivityNoticeProvider } from './playerConnectivityNoticeProvider';

/** The device settings page a device-network help's button leads to. */
const NETWORK_SETTINGS_PAGE = 'network';

/** What a tap on the notice does, over the page's `context`. */
function runTap(tap: PlayerNoticeTap, context: UiContext, container: ProviderContainer): void {
  switch (tap.kind) {
    case 'localNetworkPermission':
      void ConnectionHelp.localNetworkPermission(context);
      return;
    case 'diagnose':
      void openUnreachableDeviceHelp(context, container);
      return;
    case 'noInternet':
      void ConnectionHelp.deviceNoInternet(context, async () => {
        if (context.mounted) await container.read(deviceInternetStatusProvider.notifier).check();
      });
      return;
    case 'deviceNetwork': {
      // The trouble as the device reports it now, unless that has just cleared.
      const now = container.read(deviceNetworkHealthProvider);
      const deviceId = container.read(currentDeviceProvider);
      const openNetworkSettings =
        deviceId === undefined
          ? undefined
          : () => {
              if (!context.mounted) return;
              void container
                .read(appNavigationProvider)
                .push(DeviceSettingsRoute({ deviceId, pageId: NETWORK_SETTINGS_PAGE }));
            };
      void ConnectionHelp.deviceNetworkIssue(
        context,
        troubled(now) ? now : tap.report,
        openNetworkSettings,
        'player',
      );
      return;
    }
    case 'phoneLink': {
      const deviceNetworkGood =
        container.read(deviceNetworkHealthProvider).health === DeviceNetworkHealth.good;
      void ConnectionHelp.phoneLink(context, deviceNetworkGood);
      return;
    }
  }
}

/**
 * The player's connectivity warning for the current device, with what its tap opens; counts a
 * shown device-network trouble once per episode.
 */
export function usePlayerConnectivityWarning(): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const container = useProviderContainer();
  const deviceId = useWatch(currentDeviceProvider);
  const report = useWatch(deviceNetworkHealthProvider);
  const notice = useWatch(playerConnectivityNoticeProvider);
  useReportNetworkEpisode(deviceId, report, 'player');
  if (notice === undefined) return undefined;
  return new ConnectionWarning(t(notice.key), notice.colour, () =>
    runTap(notice.tap, context, container),
  );
}

/**
 * The full-width strip above the player's content that says when the device or the phone's
 * link to it is in trouble; nothing while all is well. A tap opens the help for it.
 */
export function PlayerConnectivityWarningBanner() {
  const warning = usePlayerConnectivityWarning();
  const styles = useAppTextStyles();
  const { width, fontScale } = useWindowDimensions();
  if (warning === undefined) return null;
  const style = styles.text14Semibold;
  const height = bannerStripHeight(warning.message, width, style, fontScale, (line) =>
    measureTextWidth(line, style, fontScale),
  );
  return (
    <View testID="player_connectivity_warning">
      <WarningBannerStrip banner={warning} height={height} />
    </View>
  );
}
