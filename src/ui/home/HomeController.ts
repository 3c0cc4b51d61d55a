import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { loadPagesAhead } from '@/shared/navigation/pagesAhead';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { RatingCheckScheduler } from '@/shared/services/lifecycle/RatingCheckScheduler';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { keepDiscoveryAlive } from '@/device/discovery/multi/DiscoveryScreenKeepAlive';
import { endpointsLifecycleObserverOf } from '@/device/links/endpointsLifecycleObserverOf';
import type { DeviceCardMenuRequest } from '@/ui/home/cards/DeviceCardMenuRequest';
import { storedOrDiscoveredDevicesProvider } from '@/ui/home/list/storedOrDiscoveredDevicesProvider';
import type { DeviceCardPlace } from '@/ui/home/menu/DeviceCardPlace';
import { DeviceCardMenuController } from '@/ui/home/menu/DeviceCardMenuController';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryRoute } from '@/shared/navigation/TypedRoute';

const TAG = '[HomePage]';

/** What the home page hands its controller: its place, and what lies over it. */
export interface HomePagePorts extends DeviceCardPlace {
  /** Nothing lies over the page: no modal and no sheet. */
  isUncovered(): boolean;
  /** Opens the rating prompt of an engaged user over the page; none: it is never asked. */
  readonly openStarRating?: () => void;
}

/**
 * The newest connect the user started from a card: none; making the device current; or asking
 * it where the app goes from home. An older connect that overlaps it changes nothing here: the
 * newer one supersedes it.
 */
export type HomeConnectState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'connecting'; readonly deviceId: DeviceId }
  | { readonly kind: 'routing'; readonly deviceId: DeviceId };

const IDLE: HomeConnectState = Object.freeze({ kind: 'idle' });

/**
 * The home page's logic: the connect flows behind a tap on a card, the card menu, the way to
 * device discovery, and what the page does while it is open (discovery runs, stopped while the
 * app is away; the stored devices prove their links at the start and after each return; the
 * rating prompt 5 s after the first frame, once per process, and after each return). Every step
 * after an await checks that the page is still shown, and navigation also that the device is
 * still the current one, so that a late answer never moves the user away from what they chose
 * since.
 */
export class HomeController {
  private current: HomeConnectState = IDLE;
  private readonly listeners = new Set<() => void>();
  private flows = 0;
  private close: (() => void) | undefined;
  readonly menu: DeviceCardMenuController;

  constructor(private readonly page: HomePagePorts) {
    this.menu = new DeviceCardMenuController(page);
  }

  get state(): HomeConnectState {
    return this.current;
  }

  /** Calls `listener` after every change of the state; gives the removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The page's first frame is drawn: discovery starts, every stored device's link is proven and
   * the rating check is scheduled (once per process). Ends with {@link closePage}.
   */
  openPage(): void {
    if (this.close) return;
    const { container } = this.page;
    const observers = container.read(appLifecycleObserversProvider);
    const discovery = keepDiscoveryAlive(container);
    const endpoints = endpointsLifecycleObserverOf(container);
    const releaseEndpoints = observers.retain(endpoints);
    endpoints.initialize();

    const gate = () => container.read(ratingPromptGateProvider);
    const { openStarRating } = this.page;
    const rating = new RatingCheckScheduler({
      isHomeOnTop: () =>
        this.page.isShown() &&
        this.page.isUncovered() &&
        container.read(appNavigationProvider).currentLocation === AppRoute.home.path,
      shouldShowRatingPrompt: () => openStarRating !== undefined && gate().shouldShow(),
      markRatingPromptShown: () => gate().markShown(),
      openStarRating: () => openStarRating?.(),
    });
    const releaseRating = observers.retain(rating);
    rating.scheduleFirstCheck();

    this.close = () => {
      rating.dispose();
      discovery.close();
      releaseEndpoints();
      releaseRating();
    };
  }

  /** The page has gone: the rating check, discovery and the lifecycle observers end. */
  closePage(): void {
    const close = this.close;
    this.close = undefined;
    close?.();
  }

  /**
   * The page shows a device to connect or set up: the code of the pages a tap leads to starts
   * loading now, so that the player shows as soon as the device is connected.
   */
  devicesShown(): void {
    loadPagesAhead();
  }

  /** Opens device discovery, to add a device. */
  readonly openDeviceDiscovery = (): void => {
    this.page.container
      .read(appNavigationProvider)
      .push(DeviceDiscoveryRoute())
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Could not open device discovery`, error, stackTraceOf(error)),
      );
  };

  /** Opens the menu of a stored device's card; one menu at a time. */
  readonly openMenu = ({ anchor, deviceId, isConnected, isCurrent }: DeviceCardMenuRequest) =>
    void this.menu.openStored(anchor, deviceId, { isConnected, isCurrent });

  /**
   * Makes the stored device current (unless it is the current device and still linked), asks
   * it where to go from home and goes there. Ends when all of it has; failures end in toasts.
   * A device no longer stored (removed meanwhile) is left alone.
   */
  readonly connectStoredDevice = async (deviceId: DeviceId, isCurrent: boolean): Promise<void> => {
    const { container } = this.page;
    const device = container.read(storedDevicesProvider).find((known) => known.id.equals(deviceId));
    if (device === undefined) return;
    // The current device's card reconnects it when its link is down: asking an unlinked
    // device where to go could only fail.
    const offline =
      container.read(deviceConnectionStateProvider(device.id)).kind === 'disconnected';
    const flow = this.startFlow(device.id);
    try {
      if (!isCurrent || offline) {
        await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
      }
      const path = await this.nextPath(flow, device.id);
      if (this.page.isShown() && this.isCurrentDevice(device.id)) {
        void container.read(appNavigationProvider).navigateToPath(path);
      }
    } catch (error) {
      if (!this.page.isShown() || error instanceof SetCurrentSupersededException) return;
      this.storedConnectFailed(device, error);
    } finally {
      this.endFlow(flow);
    }
  };

  /** Connects a device only discovery knows, asks it where to go and goes there. */
  readonly connectDiscoveredDevice = async (
    device: DiscoveredKestrinDeviceBasicInfo,
  ): Promise<void> => {
    const { container } = this.page;
    const flow = this.startFlow(device.id);
    try {
      await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
      const path = await this.nextPath(flow, device.id);
      if (this.page.isShown() && this.isCurrentDevice(device.id)) {
        await container.read(appNavigationProvider).navigateToPath(path);
      }
    } catch (error) {
      // Anything that is not an exception is a fault of the app and goes on up.
      if (!(error instanceof Error)) throw error;
      if (!this.page.isShown() || error instanceof SetCurrentSupersededException) return;
      if (error instanceof DeviceUnresponsiveException) {
        this.unresponsiveToast(device.discoveryName);
        return;
      }
      this.page.showToast({
        type: NotificationType.error,
        title: translate('home.connectionError'),
      });
    } finally {
      this.endFlow(flow);
    }
  };

  private storedConnectFailed(device: KestrinDeviceData, error: unknown): void {
    if (error instanceof DeviceUnresponsiveException) {
      AppLogger.error(
        `${TAG} Device ${device.id.toString()} found but not responding`,
        error,
        stackTraceOf(error),
      );
      this.unresponsiveToast(deviceDisplayName(device.name, device.model));
      return;
    }
    AppLogger.error(
      `${TAG} Failed to connect to stored device ${device.id.toString()}`,
      error,
      stackTraceOf(error),
    );
    const similar = this.onlySimilarDiscovered(device);
    this.page.showToast(
      similar
        ? {
            type: NotificationType.warning,
            title: translate('home.connectionFailed'),
            message: translate('home.connectionFailedSimilarFound', {
              model: similar.model ?? similar.discoveryName,
            }),
            actionLabel: translate('home.connectToDevice'),
            onAction: () => void this.connectDiscoveredDevice(similar),
          }
        : {
            type: NotificationType.warning,
            title: translate('home.connectionFailed'),
            message: translate('home.connectionFailedSubtitle'),
          },
    );
  }

  private unresponsiveToast(name: string): void {
    this.page.showToast({
      type: NotificationType.warning,
      title: translate('home.deviceNotResponding'),
      message: translate('home.deviceNotRespondingSubtitle', { name }),
    });
  }

  /** The one discovered device of the stored device's variant, if exactly one is listed. */
  private onlySimilarDiscovered(device: KestrinDeviceData) {
    const similar = this.page.container
      .read(storedOrDiscoveredDevicesProvider)
      .flatMap((entry) =>
        entry.kind === 'discovered' && entry.device.variant === device.variant
          ? [entry.device]
          : [],
      );
    return similar.length === 1 ? similar[0] : undefined;
  }

  private isCurrentDevice(id: DeviceId): boolean {
    return this.page.container.read(currentDeviceProvider)?.equals(id) === true;
  }

  /** Where the current device says the app goes from home. */
  private async nextPath(flow: number, deviceId: DeviceId): Promise<string> {
    if (flow === this.flows) this.set({ kind: 'routing', deviceId });
    const { commands } = this.page.container.read(currentDeviceControllerProvider);
    return (await commands.continueNavigation(AppRoute.home)).path;
  }

  private startFlow(deviceId: DeviceId): number {
    this.flows += 1;
    this.set({ kind: 'connecting', deviceId });
    return this.flows;
  }

  private endFlow(flow: number): void {
    if (flow === this.flows) this.set(IDLE);
  }

  private set(state: HomeConnectState): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
