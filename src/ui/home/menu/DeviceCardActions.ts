import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { translate } from '@/shared/i18n';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { sendFactoryReset } from '@/device/control/commands/sendFactoryReset';
import type { FactoryResetStart } from '@/device/control/commands/FactoryResetStart';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { stickyCurrentDeviceIdProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import {
  AuthRouter,
  DevicePlayerRoute,
  DeviceSettingsRoute,
  HomeRoute,
  LegacyDeviceRoute,
} from '@/shared/navigation/TypedRoute';
import type { DeviceCardPlace } from './DeviceCardPlace';
import type { DeviceCardMenuValue } from './DeviceCardMenuEntry';
import { DeviceSettingsOrigin, settingsReplaceStack } from './DeviceSettingsOrigin';
import { isLegacyDeviceVersion } from './isLegacyDeviceVersion';

const TAG = '[DeviceCardActions]';
/** Where an older device keeps its system settings in its web interface. */
const LEGACY_SYSTEM_SETTINGS_PATH = 'plugin/system_controller-system';
const UPDATING = [SoftwareUpdateStatus.inProgress, SoftwareUpdateStatus.ending];

function warn(message: string, error: unknown): void {
  AppLogger.warning(`${TAG} ${message}`, error, stackTraceOf(error));
}

function isCurrentDevice(container: ProviderContainer, id: DeviceId): boolean {
  return container.read(currentDeviceProvider)?.equals(id) === true;
}

function connectionFailedToast(place: DeviceCardPlace): void {
  place.showToast({
    type: NotificationType.error,
    title: translate('deviceDiscovery.errors.connectionFailed'),
    message: translate('deviceDiscovery.errors.connectionFailedSubtitle'),
  });
}

/** The actions of a device card's menu, each run from the card's place. */
export const DeviceCardActions = {
  /** Carries out one entry of the menu for `device`. */
  run(place: DeviceCardPlace, value: DeviceCardMenuValue, device: KestrinDeviceData) {
    switch (value) {
      case 'os_version':
        return Promise.resolve();
      case 'setup':
        return DeviceCardActions.restartSetup(place);
      case 'webview':
        return DeviceCardActions.openInWebView(place, device, null);
      case 'dev_page':
        return DeviceCardActions.openInWebView(place, device, 'dev');
      case 'request_data':
        return DeviceCardActions.refetchData(place.container, device.id);
      case 'factory_reset':
        return DeviceCardActions.factoryReset(place, device);
      case 'settings':
        return place.isShown()
          ? DeviceCardActions.openDeviceSettings(place, device)
          : Promise.resolve(false);
      case 'send_device_report':
        return DeviceCardActions.reportIssue(place, device.id);
      case 'refresh_device':
        return place.container.read(deviceGatewayProvider(device.id)).reconnect(true);
      case 'remove':
        return DeviceCardActions.removeDevice(place.container, device.id);
    }
  },

  /**
   * True when `device` is the current device or has just been made current (every link
   * tried). A failed connect shows the connection-failed toast while the card is shown; one
   * that a newer connect took over ends quietly. Either gives false.
   */
  async ensureCurrentDevice(place: DeviceCardPlace, device: KestrinDeviceData): Promise<boolean> {
    const { container } = place;
    if (isCurrentDevice(container, device.id)) return true;
    try {
      await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
      return true;
    } catch (error) {
      if (!(error instanceof SetCurrentSupersededException)) connectionFailedToast(place);
      return false;
    }
  },

  /**
   * Opens the device's settings as seen from `origin`, making it current first; true when it
   * navigated. A device in the middle of an update is asked where to go from home instead.
   */
  async openDeviceSettings(
    place: DeviceCardPlace,
    device: KestrinDeviceData,
    origin: DeviceSettingsOrigin = DeviceSettingsOrigin.deviceList,
  ): Promise<boolean> {
    const { container } = place;
    if (!place.isShown()) return false;
    if (!(await DeviceCardActions.ensureCurrentDevice(place, device))) return false;
    if (!place.isShown()) return false;
    const { supportsSettingsPage } = device.capabilities;
    const replaceStack = settingsReplaceStack(origin, supportsSettingsPage);
    const status = container.read(deviceDataProvider(device.id))?.softwareInfo?.updateStatus;
    if (status !== undefined && UPDATING.includes(status)) {
      await container.read(currentDeviceProvider.notifier).openDeviceHome(replaceStack);
      return true;
    }
    const navigation = container.read(appNavigationProvider);
    const initialDeviceId = device.id;
    if (replaceStack) {
      navigation.resetTo(
        supportsSettingsPage
          ? [HomeRoute(), DevicePlayerRoute(), DeviceSettingsRoute({ deviceId: device.id })]
          : [HomeRoute(), LegacyDeviceRoute({ initialDeviceId, openSettings: true })],
      );
      return true;
    }
    const settings = supportsSettingsPage
      ? DeviceSettingsRoute({ deviceId: device.id })
      : LegacyDeviceRoute({ initialDeviceId, initialPath: LEGACY_SYSTEM_SETTINGS_PATH });
    navigation.push(settings).catch((error: unknown) => warn('Could not open settings', error));
    return true;
  },

  /** Marks the current device's set-up as not done and goes where the device then leads. */
  async restartSetup(place: DeviceCardPlace): Promise<void> {
    const { container } = place;
    const id = container.read(currentDeviceProvider);
    const controller = id === undefined ? undefined : container.read(deviceControllerProvider(id));
    if (controller === undefined) return;
    await controller.commands.resetSetup(false);
    const route = await controller.commands.continueNavigation(AppRoute.home);
    if (!place.isShown()) return;
    await container.read(appNavigationProvider).navigateToPath(route.path);
  },

  /** Opens the older device's own web interface, at `path` when given, once it is current. */
  async openInWebView(
    place: DeviceCardPlace,
    device: KestrinDeviceData,
    path: string | null,
  ): Promise<void> {
    if (!place.isShown()) return;
    if (!(await DeviceCardActions.ensureCurrentDevice(place, device))) return;
    if (!place.isShown()) return;
    const route = LegacyDeviceRoute({ initialDeviceId: device.id, initialPath: path });
    await place.container.read(appNavigationProvider).push(route);
  },

  /** Asks a connected device for its whole state again; nothing for one without a controller. */
  async refetchData(container: ProviderContainer, id: DeviceId): Promise<void> {
    await container.read(deviceControllerProvider(id))?.requestDeviceData();
  },

  /**
   * Forgets the device; when it was the current one (or is being reconnected as it) and a
   * page other than home is open, only the home page is left. The removal itself ends the
   * device's controller and links: ending the controller first would let the current device
   * be reconnected from the record that is still stored, and bring the device back.
   */
  async removeDevice(container: ProviderContainer, id: DeviceId): Promise<void> {
    const wasCurrent =
      isCurrentDevice(container, id) ||
      container.read(stickyCurrentDeviceIdProvider)?.equals(id) === true;
    const navigation = container.read(appNavigationProvider);
    await container.read(storedDevicesProvider.notifier).removeDevice(id);
    const path = navigation.currentLocation.split('?', 1)[0];
    if (wasCurrent && path !== '/') navigation.resetTo([HomeRoute()]);
  },

  /**
   * Resets the device to its factory state once the user confirmed it, and forgets it only
   * when the reset really began (acknowledged, or the link dropped after the request went
   * out). A refusal, an error answer or a request that never left shows a failure and keeps
   * the device. An older device that cannot be reset from here gets the way to do it itself.
   */
  async factoryReset(place: DeviceCardPlace, device: KestrinDeviceData): Promise<void> {
    const { container } = place;
    const live = container.read(deviceDataProvider(device.id)) ?? device;
    if (
      isLegacyDeviceVersion(live.softwareInfo?.currentVersion) &&
      !device.capabilities.supportsFactoryReset
    ) {
      if (place.isShown()) await DeviceCardActions.legacyResetHint(place, device);
      return;
    }
    const name = deviceDisplayName(device.name, device.model);
    if (!(await place.confirmFactoryReset(name))) return;
    let start: FactoryResetStart;
    try {
      start = await requestFactoryReset(container, device.id);
    } catch (error) {
      warn('Factory reset did not start; the device is kept', error);
      place.showToast({
        type: NotificationType.error,
        title: translate('deviceCard.menu.factoryResetFailed'),
        message: translate('deviceCard.menu.factoryResetFailedSubtitle'),
      });
      return;
    }
    AppLogger.info(`${TAG} Factory reset started (${start}); forgetting ${device.id}`);
    await DeviceCardActions.forgetDevice(container, device.id);
  },

  /**
   * Forgets a device that is resetting itself and leaves only the home page open; as in
   * `removeDevice`, the removal ends the device's controller and links.
   */
  async forgetDevice(container: ProviderContainer, id: DeviceId): Promise<void> {
    const navigation = container.read(appNavigationProvider);
    await container.read(storedDevicesProvider.notifier).removeDevice(id);
    navigation.resetTo([HomeRoute()]);
  },

  /** Opens an older device's own settings and says where its factory reset is. */
  async legacyResetHint(place: DeviceCardPlace, device: KestrinDeviceData): Promise<void> {
    if (!(await DeviceCardActions.ensureCurrentDevice(place, device))) return;
    if (!place.isShown()) return;
    // The toast host sits above every page, so the hint outlives the page change below.
    place.showToast({
      type: NotificationType.info,
      title: translate('settings.helpResetDeviceLegacyHint'),
    });
    place.container
      .read(appNavigationProvider)
      .resetTo([
        HomeRoute(),
        LegacyDeviceRoute({ initialDeviceId: device.id, openSettings: true }),
      ]);
  },

  /** Opens the issue report for the device when someone is signed in, else says to sign in. */
  async reportIssue(place: DeviceCardPlace, id: DeviceId): Promise<void> {
    const { container } = place;
    const signedIn = await container.read(isLoggedInProvider.future);
    if (!place.isShown()) return;
    if (signedIn) {
      await place.openDeviceReport(id);
      return;
    }
    place.showToast({
      type: NotificationType.error,
      title: translate('modals.reportIssue.loginRequired.title'),
      message: translate('modals.reportIssue.loginRequired.subtitle'),
      actionLabel: translate('settings.login'),
      onAction: () => {
        container
          .read(appNavigationProvider)
          .push(AuthRouter())
          .catch((error: unknown) => warn('Could not open the sign-in', error));
      },
    });
  },
};

/**
 * The factory-reset request over the device's controller, or straight over its gateway when
 * it has none (a device whose links are up but that was never made current).
 */
function requestFactoryReset(
  container: ProviderContainer,
  id: DeviceId,
): Promise<FactoryResetStart> {
  const controller = container.read(deviceControllerProvider(id));
  if (controller !== undefined) return controller.commands.factoryReset();
  const gateway = container.read(deviceGatewayProvider(id));
  return sendFactoryReset({
    deviceId: id,
    logPrefix: `${TAG}[${id.toString()}] `,
    request: (request, timeout) => gateway.request(request, timeout),
    connectionStates: gateway.manager.overallStateStream,
  });
}
