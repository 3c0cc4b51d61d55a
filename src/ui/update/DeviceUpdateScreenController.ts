import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceAddresses } from '@/device/control/controller/deviceAddresses';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';

const TAG = '[DeviceUpdateScreen]';

/** What the update screen's logic needs of the page that shows it. */
export interface DeviceUpdatePlace {
  readonly container: ProviderContainer;
  /** Whether the page is still shown; false from its unmount on. */
  isShown(): boolean;
  /** An error toast with a text already in the user's language. */
  showErrorToast(title: string): void;
  /** The help for a device that has not come back; `retry` yields whether it is back. */
  showRebootHelp(deviceIp: string | undefined, retry: () => Promise<boolean>): void;
}

/**
 * The device update screen's taps, React-free: install, refresh, going on to the page the
 * device names, the help when the device does not come back, and the way home when the screen
 * opened without a device. The page state itself comes from the update notifier.
 */
export class DeviceUpdateScreenController {
  /** The device as it was when the page opened: its picture stays while it reboots. */
  readonly openedWith: KestrinDeviceData | undefined;
  private warnedNoDevice = false;

  constructor(private readonly place: DeviceUpdatePlace) {
    this.openedWith = place.container.read(currentDeviceDataProvider);
  }

  readonly install = (): Promise<void> => this.updates().requestUpdate();

  readonly refresh = (): Promise<void> => this.updates().reconnectAfterUpdate();

  /** Asks the device which page follows and opens it; a failed question stays with a toast. */
  readonly continueToNextPage = async (): Promise<void> => {
    let next;
    try {
      next = await this.updates().continueAfterUpdate();
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(`${TAG} Could not ask the device for the next page`, error);
      this.place.showErrorToast(translate('deviceUpdate.errors.errorChangingPage'));
      return;
    }
    if (!this.place.isShown()) return;
    await this.place.container
      .read(appNavigationProvider)
      .navigateToPath(next.path)
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not open ${next.path}`, error, stackTraceOf(error)),
      );
  };

  /** The help for a device that has not come back, whose retry reconnects it. */
  readonly openRebootHelp = (): void => {
    // While the device is away its last known addresses are the ones worth trying.
    const data = this.place.container.read(currentDeviceDataProvider) ?? this.openedWith;
    const ip = data === undefined ? undefined : deviceAddresses(data.networkInfo)[0]?.toString();
    this.place.showRebootHelp(ip, () => this.retryAfterReboot());
  };

  /** Opened without a current device: says so once; {@link returnHome} follows a frame later. */
  noCurrentDevice(): void {
    if (this.warnedNoDevice) return;
    this.warnedNoDevice = true;
    AppLogger.warning(`${TAG} Built with no current device, returning to Home`);
  }

  /** Home alone, while the page is still shown. */
  returnHome(): void {
    if (this.place.isShown())
      this.place.container.read(appNavigationProvider).resetTo([HomeRoute()]);
  }

  private async retryAfterReboot(): Promise<boolean> {
    if (!this.place.isShown()) return false;
    await this.refresh();
    if (!this.place.isShown()) return false;
    return this.place.container.read(currentDeviceProvider) !== undefined;
  }

  private updates() {
    return this.place.container.read(deviceUpdateControllerProvider.notifier);
  }
}
