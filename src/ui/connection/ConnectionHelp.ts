/*
 * Turns a connection problem into a call that opens the matching help sheet. An entry hands
 * `translate` and the details of its topic to a content builder, then passes the finished content
 * to `ConnectionHelpSheet.show` and returns its promise. The texts are built at the moment of the
 * call, so an open sheet keeps the ones it was given. No state is kept here, and the entries do
 * not depend on one another.
 */
import { translate } from '@/shared/i18n';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { StaleBondRemedy } from '@/device/discovery/ble/StaleBondRemedy';
import type { DeviceNetworkIssueSurface } from '@/device/health/internet/DeviceNetworkIssueSurface';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ConnectionHelpSheet } from './ConnectionHelpSheet';
import {
  bluetoothOffContent,
  bluetoothPermissionContent,
  deviceOffLanContent,
  deviceRebootUnreachableContent,
  localNetworkPermissionContent,
  locationOffContent,
  phoneOffWifiContent,
  staleBondContent,
  staleBondRestartContent,
  vpnDetectedContent,
  whichNetworkContent,
} from './connectionHelpTopics';
import {
  deviceNetworkIssueContent,
  deviceNoInternetContent,
  deviceNoNetworkContent,
  phoneLinkContent,
} from './deviceNetworkTopics';
import { StaleBluetoothBondHelpOpenedEvent } from './StaleBluetoothBondHelpOpenedEvent';

/**
 * The connection-help topics: each opens its help sheet over `context` in the current locale
 * and completes when the sheet closes.
 */
export const ConnectionHelp = {
  /** An old Bluetooth pairing is in the way; with `restartBluetooth` the restart steps show. */
  staleBond(context: UiContext, deviceName: string | undefined, remedy: StaleBondRemedy) {
    // Emitted before `show`, so the event goes out once per call whatever the remedy, even when
    // the page has gone and no sheet opens.
    EventBusService.emit(new StaleBluetoothBondHelpOpenedEvent());
    return ConnectionHelpSheet.show(context, staleBondContent(translate, deviceName, remedy));
  },
  // Goes straight to the restart steps and, unlike `staleBond`, emits no event.
  staleBondRestart: (context: UiContext) =>
    ConnectionHelpSheet.show(context, staleBondRestartContent(translate)),
  localNetworkPermission: (context: UiContext) =>
    ConnectionHelpSheet.show(context, localNetworkPermissionContent(translate)),
  locationOff: (context: UiContext) =>
    ConnectionHelpSheet.show(context, locationOffContent(translate)),
  bluetoothPermission: (context: UiContext, request: () => Promise<unknown>) =>
    ConnectionHelpSheet.show(context, bluetoothPermissionContent(translate, request)),
  bluetoothOff: (context: UiContext, request: () => Promise<unknown>) =>
    ConnectionHelpSheet.show(context, bluetoothOffContent(translate, request)),
  vpnDetected: (context: UiContext, deviceNetwork?: string, deviceIp?: string) =>
    ConnectionHelpSheet.show(context, vpnDetectedContent(translate, deviceNetwork, deviceIp)),
  // A caller that leaves out `ethernet` gets the content built for false.
  phoneOffWifi: (context: UiContext, deviceNetwork?: string, ethernet = false) =>
    ConnectionHelpSheet.show(context, phoneOffWifiContent(translate, deviceNetwork, ethernet)),
  // The type of `options` is read off the builder's second parameter, so an option added there is
  // accepted here without a second declaration to keep in step.
  deviceOffLan: (context: UiContext, options: Parameters<typeof deviceOffLanContent>[1]) =>
    ConnectionHelpSheet.show(context, deviceOffLanContent(translate, options)),
  // `retry` answers whether the device came back: false keeps the sheet open with an error toast,
  // true closes it.
  deviceRebootUnreachable: (
    context: UiContext,
    deviceIp: string | undefined,
    retry: () => Promise<boolean>,
  ) =>
    ConnectionHelpSheet.show(context, deviceRebootUnreachableContent(translate, deviceIp, retry)),
  whichNetwork: (context: UiContext) =>
    ConnectionHelpSheet.show(context, whichNetworkContent(translate)),

  /** The help for a device-network report, its button chosen by where it was opened. */
  deviceNetworkIssue: (
    context: UiContext,
    report: NetworkHealthReport,
    action: (() => unknown) | undefined,
    surface: DeviceNetworkIssueSurface,
  ) =>
    ConnectionHelpSheet.show(
      context,
      deviceNetworkIssueContent(translate, report, action, surface),
    ),
  deviceNoNetwork: (context: UiContext, action: () => unknown) =>
    ConnectionHelpSheet.show(context, deviceNoNetworkContent(translate, action)),
  // This `retry` may resolve to anything, while `deviceRebootUnreachable` needs a boolean to
  // choose between closing and a toast.
  deviceNoInternet: (context: UiContext, retry: () => Promise<unknown>) =>
    ConnectionHelpSheet.show(context, deviceNoInternetContent(translate, retry)),
  phoneLink: (context: UiContext, deviceNetworkGood: boolean) =>
    ConnectionHelpSheet.show(context, phoneLinkContent(translate, deviceNetworkGood)),
};
