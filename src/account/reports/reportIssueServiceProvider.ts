/*
 * Builds the report service by binding its sources to the app's providers, the device commands and
 * the shared log buffer. The filing client is read at once, which loads no client code yet, since
 * that waits for the first report. The other sources are functions that look up their value when a
 * report asks for it, so each report describes the state at its own moment.
 */
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { RecentLogBuffer } from '@/shared/logging/RecentLogBuffer';
import {
  appPackageInfoProvider,
  deviceInfoProvider,
} from '@/shared/services/startup/startupValueProviders';
import { exportDeviceLogs } from '@/device/control/commands/exportDeviceLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { readDeviceWebUiTheme } from '@/device/webUi/readDeviceWebUiTheme';
import { kestrinBffServiceProvider } from './kestrinBffServiceProvider';
import { ReportIssueService } from './ReportIssueService';

/** Sends issue reports and feedback with the app's and the device's context. */
export const reportIssueServiceProvider = valueProvider(
  'reportIssueServiceProvider',
  'kept',
  (ref) => {
    // Takes its parameter type from the provider, so the two cannot drift apart. Log export and
    // theme reading share this lookup.
    const controllerOf = (deviceId: Parameters<typeof deviceControllerProvider>[0]) =>
      ref.read(deviceControllerProvider(deviceId));
    return new ReportIssueService({
      bff: ref.read(kestrinBffServiceProvider),
      appVersion: () => ref.read(appPackageInfoProvider).version,
      deviceInfo: () => ref.read(deviceInfoProvider),
      // The first answer of the sign-in state, so a report sent while it still loads waits for it.
      currentUser: () => ref.read(authenticationProvider.future),
      deviceData: (deviceId) => ref.read(deviceDataProvider(deviceId)),
      // The lookup is passed as a function, so the controller is found when the export asks for
      // it; a device without a controller yields undefined commands.
      exportLogs: (deviceId, description, timeout) =>
        exportDeviceLogs((id) => controllerOf(id)?.commands, deviceId, description, timeout),
      readWebUiTheme: (deviceId) => readDeviceWebUiTheme(controllerOf, deviceId),
      recentLogLines: () => RecentLogBuffer.shared.lines(),
    });
  },
);
