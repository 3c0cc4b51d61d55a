import { type Translate, useTranslate } from '@/shared/i18n';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';
import { palette } from '@/ui/kit/theme/palette';
import { deviceNetworkWarningKey } from './deviceNetworkWarningText';
import { onNetworkHealthWarningTap, troubled, useReportNetworkEpisode } from './networkHealthHelp';

/**
 * The device network-health warning for `report`, or none while the device's network is fine
 * or unknown. A device without internet gets the amber no-internet text; other trouble gets
 * its family's text, red when the network is down and amber when it is degraded.
 */
export function buildNetworkHealthWarning(
  t: Translate,
  report: NetworkHealthReport,
  onTap: () => void,
): ConnectionWarning | undefined {
  if (!troubled(report)) return undefined;
  if (report.issue === NetworkIssue.internetUnreachable) {
    return new ConnectionWarning(t('player.warnings.deviceNoInternet'), palette.warning, onTap);
  }
  const colour = report.health === DeviceNetworkHealth.down ? palette.error : palette.warning;
  return new ConnectionWarning(t(deviceNetworkWarningKey(report)), colour, onTap);
}

/**
 * The current device's network-health warning for the banner of a set-up page or the update
 * screen, counted once per episode while it shows. Its tap opens the matching help, which may
 * lead back to the network set-up unless `allowSetupAction` is off (the update screen).
 */
export function useNetworkHealthWarning(allowSetupAction = true): ConnectionWarning | undefined {
  const t = useTranslate();
  const context = useUiContext();
  const container = useProviderContainer();
  const deviceId = useWatch(currentDeviceProvider);
  const report = useWatch(deviceNetworkHealthProvider);
  useReportNetworkEpisode(deviceId, report, 'setup');
  return buildNetworkHealthWarning(t, report, () => {
    void onNetworkHealthWarningTap(context, container, { report, allowSetupAction });
  });
}
