import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { connectingDeviceProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import { NoRouteForPathError } from '@/ui/reconnection/DeviceReconnectionFlow';
import { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import type { SetupPageHandle } from './SetupPageHandle';
import { isStepException } from './isStepException';

const TAG = '[DeviceDiscoveryPage]';

/**
 * Enters the set-up flow from a device the discovery page lists: the device is shown as
 * connecting, made current and connected, and asked where to go from home; the stack becomes
 * home with the answered route above it, so that back from a step leads home. A newer choice
 * of device silences this one; another failure is reported; a route the app lacks is a fault
 * and goes on up. The connecting mark is cleared in every outcome.
 */
export async function enterFromDiscoveredDevice(
  container: ProviderContainer,
  page: SetupPageHandle,
  device: DiscoveredKestrinDeviceBasicInfo,
): Promise<void> {
  const connecting = container.read(connectingDeviceProvider.notifier);
  connecting.state = device.id;
  try {
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
    if (!page.shown) return;
    const next = await container
      .read(currentDeviceControllerProvider)
      .commands.continueNavigation(AppRoute.home);
    if (!page.shown || container.read(currentDeviceProvider)?.equals(device.id) !== true) return;
    const navigation = container.read(appNavigationProvider);
    const matches = navigation.matchPath(next.path);
    if (matches.length === 0) {
      AppLogger.error(`${TAG} No route found for path: ${next.path}`);
      throw new NoRouteForPathError(next.path);
    }
    // "Back" from the step leads home, and an answer of "/" leaves home alone (matches begin
    // with home, which stands on the stack once, as the router's own home-then-matches does).
    const above = matches[0]?.name === 'HomeRoute' ? matches.slice(1) : matches;
    navigation.resetTo([HomeRoute(), ...above]);
  } catch (failure) {
    if (failure instanceof SetCurrentSupersededException) {
      AppLogger.info(`${TAG} Connecting to ${device.discoveryName} was superseded`);
      return;
    }
    if (!isStepException(failure)) throw failure;
    AppLogger.error(
      `${TAG} Failed to connect to ${device.discoveryName}`,
      failure,
      stackTraceOf(failure),
    );
    EventBusService.emit(
      new DeviceDiscoveryConnectionFailedEvent({ deviceId: device.id, error: String(failure) }),
    );
    if (page.shown) {
      page.showToast({
        type: NotificationType.error,
        title: 'deviceDiscovery.errors.connectionFailed',
      });
    }
  } finally {
    if (page.shown) connecting.clearIf(device.id);
  }
}
