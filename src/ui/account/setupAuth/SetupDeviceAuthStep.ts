import { authenticationProvider } from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import { DeviceUserLoginException } from '@/account/deviceLink/DeviceUserLoginException';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { setupDeviceAuthPageControllerProvider } from './SetupDeviceAuthPageController';

const TAG = '[SetupDeviceAuthPage]';

/**
 * What the account step's page does on its buttons: continue with a user (or none), show why
 * that failed with a way on without an account, and change the account by signing out.
 */
export class SetupDeviceAuthStep {
  private continuing = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  /** Whether a continue is under way (the Continue button shows busy). */
  get busy(): boolean {
    return this.continuing;
  }

  async continueWith(user: User | undefined, offerContinueWithout = false): Promise<void> {
    if (!this.page.shown || this.continuing) return;
    this.continuing = true;
    this.page.redraw();
    try {
      const controller = this.container.read(setupDeviceAuthPageControllerProvider.notifier);
      const route = await controller.continueStep(user);
      if (this.page.shown)
        await this.container.read(appNavigationProvider).navigateToPath(route.path);
    } catch (error) {
      AppLogger.error(
        `${TAG} Could not continue past the account step`,
        error,
        stackTraceOf(error),
      );
      if (this.page.shown) this.showStepError(error, offerContinueWithout);
    } finally {
      this.continuing = false;
      if (this.page.shown) this.page.redraw();
    }
  }

  showStepError(error: unknown, offerContinueWithout = false): void {
    if (!(error instanceof DeviceUserLoginException)) {
      this.page.showToast({
        type: NotificationType.error,
        title: 'deviceUpdate.errors.errorChangingPage',
      });
      return;
    }
    this.page.showToast({
      type: NotificationType.error,
      title: error.titleKey,
      message: error.messageKey,
      action: offerContinueWithout
        ? {
            label: 'modals.noAccount.continueWithoutButton',
            run: () => void this.continueWith(undefined),
          }
        : undefined,
    });
  }

  /** Signs the app out; the page turns to the sign-in options when the device has no user. */
  async changeAccount(): Promise<void> {
    await this.container.read(authenticationProvider.notifier).signOut();
    if (this.page.shown) this.page.redraw();
  }
}
