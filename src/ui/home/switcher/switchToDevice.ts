import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { DeviceCardActions } from '@/ui/home/menu/DeviceCardActions';
import type { DeviceCardPlace } from '@/ui/home/menu/DeviceCardPlace';
import type { DeviceSettingsOrigin } from '@/ui/home/menu/DeviceSettingsOrigin';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { DevicesSheetOptions } from './DevicesSheetOptions';

const TAG = '[DeviceSwitcherTile]';
const PLAYER_PATH = AppRoute.devicePlayer.path;

/** What a tile's switch needs of the sheet it sits in. */
export interface SwitcherSheetPort {
  /** Whether the sheet is still open. */
  isOpen(): boolean;
  /** Closes the sheet; nothing once it has closed. */
  close(): void;
  /** Whether the tile is busy switching; it ignores taps meanwhile. */
  setBusy(busy: boolean): void;
}

function pathOf(location: string): string {
  return location.split('?', 1)[0] ?? location;
}

/** Opens the device's settings from `origin`; the sheet closes when it navigated. */
async function openTarget(
  place: DeviceCardPlace,
  sheet: SwitcherSheetPort,
  device: KestrinDeviceData,
  origin: DeviceSettingsOrigin,
): Promise<void> {
  const opened = await DeviceCardActions.openDeviceSettings(place, device, origin);
  if (!opened) sheet.setBusy(false);
  else if (sheet.isOpen()) sheet.close();
}

/**
 * A tap on a tile of the devices sheet: the current device only closes the sheet (or opens its
 * settings when the opener asked for that); another device is made current, then the sheet
 * closes, its settings open, or the app goes where the device says. A switch that a newer one
 * took over ends quietly; any other failure says so and leaves the tile usable. `place` is the
 * tile's: once the tile has gone, the switch ends without touching the sheet.
 */
export async function switchToDevice(
  place: DeviceCardPlace,
  sheet: SwitcherSheetPort,
  device: KestrinDeviceData,
  isCurrent: boolean,
  { navigateOnlyToPlayer = false, afterSwitch, closeOnly = false }: DevicesSheetOptions,
): Promise<void> {
  const { container } = place;
  if (isCurrent) {
    if (afterSwitch === undefined) sheet.close();
    else await openTarget(place, sheet, device, afterSwitch);
    return;
  }
  sheet.setBusy(true);
  try {
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
    if (!place.isShown()) return;
    if (closeOnly) {
      sheet.close();
      return;
    }
    if (afterSwitch !== undefined) {
      await openTarget(place, sheet, device, afterSwitch);
      return;
    }
    const controller = container.read(currentDeviceControllerProvider);
    const target = await controller.commands.continueNavigation(AppRoute.home);
    if (!place.isShown()) return;
    if (navigateOnlyToPlayer && !target.path.startsWith(PLAYER_PATH)) {
      sheet.close();
      return;
    }
    const navigation = container.read(appNavigationProvider);
    if (pathOf(navigation.currentLocation) !== target.path) {
      container.read(currentDeviceNavigatorProvider)?.navigate(target, true);
    }
    if (sheet.isOpen()) sheet.close();
  } catch (error) {
    if (place.isShown()) sheet.setBusy(false);
    if (error instanceof SetCurrentSupersededException) return;
    AppLogger.warning(`${TAG} Could not switch to ${device.id}`, error, stackTraceOf(error));
    place.showToast({
      type: NotificationType.error,
      title: translate('home.connectionFailed'),
      message: translate('home.connectionFailedSubtitle'),
    });
  }
}
