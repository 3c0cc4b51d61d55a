import { useEffect } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import type { DeviceNetworkIssueSurface } from '@/device/health/internet/DeviceNetworkIssueSurface';
import { NetworkEpisodeKey } from '@/device/health/internet/NetworkEpisodeKey';
import { reportedNetworkEpisodeProvider } from '@/device/health/internet/reportedNetworkEpisodeProvider';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ConnectionHelp } from './ConnectionHelp';

/** The device network-health warning as it was when built, and what its help may lead to. */
export interface NetworkHealthWarningOrigin {
  /** The report current when the warning was built. */
  readonly report: NetworkHealthReport;
  /** Whether the help may lead back to the network set-up step (not from the update screen). */
  readonly allowSetupAction: boolean;
}

/** Whether a report calls for a notice: the device's network is degraded or down. */
export const troubled = (report: NetworkHealthReport) =>
  report.health === DeviceNetworkHealth.degraded || report.health === DeviceNetworkHealth.down;

/**
 * The help of the device network-health warning: for the report the device gives now when it is
 * still in trouble, else for the one the warning was built with (so a tap on a warning that has
 * just cleared still explains what it said). Its button may lead back to the network set-up.
 */
export function openNetworkHealthHelp(
  context: UiContext,
  container: ProviderContainer,
  origin: NetworkHealthWarningOrigin,
): Promise<void> {
  const now = container.read(deviceNetworkHealthProvider);
  const report = troubled(now) ? now : origin.report;
  const backToSetup = origin.allowSetupAction
    ? () => container.read(currentDeviceNavigatorProvider)?.navigate(AppRoute.setupInternet, false)
    : undefined;
  return ConnectionHelp.deviceNetworkIssue(context, report, backToSetup, 'setup');
}

/**
 * A tap on the device network-health warning: a device without internet gets the sheet that
 * checks again; every other trouble gets `openNetworkHealthHelp`.
 */
export function onNetworkHealthWarningTap(
  context: UiContext,
  container: ProviderContainer,
  origin: NetworkHealthWarningOrigin,
): Promise<void> {
  if (origin.report.issue === NetworkIssue.internetUnreachable) {
    return ConnectionHelp.deviceNoInternet(context, () =>
      container.read(deviceInternetStatusProvider.notifier).check(),
    );
  }
  return openNetworkHealthHelp(context, container, origin);
}

/**
 * Counts a device network-health warning shown on `surface` (a set-up screen unless told):
 * after the frame it shows in, and only while the screen is still there. The count keeps one
 * report per episode, however often and wherever the warning shows.
 */
export function useReportNetworkEpisode(
  deviceId: DeviceId | undefined,
  report: NetworkHealthReport,
  surface: DeviceNetworkIssueSurface = 'setup',
): void {
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const episode = NetworkEpisodeKey.of(deviceId, report);
  // A new key object is made on every render; its text form says when it is another episode.
  const episodeText = episode?.toString();
  useEffect(() => {
    if (episode === undefined || episode.equals(container.read(reportedNetworkEpisodeProvider))) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      if (mounted.current) {
        container.read(reportedNetworkEpisodeProvider.notifier).report(episode, surface);
      }
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [episodeText, container, surface]);
}
