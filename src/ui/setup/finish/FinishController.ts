import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { DeviceSetupCompletedEvent } from '@/ui/setup/events/DeviceSetupCompletedEvent';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';

const TAG = '[FinishPage]';

/** What the finish step needs of its page beyond the set-up page's handle. */
export interface FinishPageHandle extends SetupPageHandle {
  /** Opens the star rating with the set-up's texts; completes when it has closed. */
  openStarRating(): Promise<void>;
}

/**
 * The last set-up step: marks the device's set-up complete, offers the rating when it is due,
 * and leads to where the device says its home is; when that cannot be found, to home.
 */
export class FinishController {
  private running = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: FinishPageHandle,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.page.redraw();
    try {
      await this.finish();
    } finally {
      this.running = false;
      if (this.page.shown) this.page.redraw();
    }
  }

  private async finish(): Promise<void> {
    const data = this.container.read(currentDeviceDataProvider);
    try {
      await this.container.read(currentDeviceControllerProvider).commands.resetSetup(true);
    } catch (error) {
      AppLogger.warning(`${TAG} Could not finish the device setup`, error, stackTraceOf(error));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'deviceUpdate.errors.errorChangingPage',
        });
      }
      return;
    }
    if (data === undefined) {
      AppLogger.warning(`${TAG} No device data found, skipping device setup completed event`);
    } else {
      EventBusService.emit(new DeviceSetupCompletedEvent({ device: data }));
    }
    const gate = this.container.read(ratingPromptGateProvider);
    if (this.page.shown && gate.shouldShow()) {
      gate.markShown();
      await this.page.openStarRating();
    }
    await this.goHome();
  }

  /** To the device's home: the stack becomes home with the matched routes above it. */
  private async goHome(): Promise<void> {
    const navigation = () => this.container.read(appNavigationProvider);
    try {
      const next = await this.container
        .read(currentDeviceControllerProvider)
        .commands.continueNavigation(AppRoute.home);
      if (!this.page.shown) return;
      const matches = navigation().matchPath(next.path);
      if (matches.length > 0) {
        const above = matches[0]?.name === 'HomeRoute' ? matches.slice(1) : matches;
        navigation().resetTo([HomeRoute(), ...above]);
        return;
      }
      AppLogger.error(`${TAG} No route matched for path: ${next.path}`);
    } catch (error) {
      AppLogger.error(
        `${TAG} Failed to resolve device home after setup`,
        error,
        stackTraceOf(error),
      );
    }
    if (this.page.shown) navigation().resetTo([HomeRoute()]);
  }
}
