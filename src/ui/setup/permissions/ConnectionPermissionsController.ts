import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { discoveryMethodsProvider } from '@/device/discovery/discoveryProviders';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { batteryOptimizationPermissionUseCaseProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { notificationPermissionRequestProvider } from './notificationPermissionRequestProvider';

const TAG = '[ConnectionPermissionsPage]';

/** The page as it is drawn: ready, or asking for the permissions one after another. */
export type ConnectionPermissionsState = { readonly kind: 'ready' } | { readonly kind: 'asking' };

/**
 * Asks for what discovery needs: each configured method's permissions (a refusal does not stop
 * the others), the battery-optimisation exemption and notifications, then closes the page with
 * true. Leaving the page stops the asking.
 */
export class ConnectionPermissionsController {
  private current: ConnectionPermissionsState = { kind: 'ready' };

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  get state(): ConnectionPermissionsState {
    return this.current;
  }

  async grant(): Promise<void> {
    if (this.current.kind === 'asking') return;
    this.set({ kind: 'asking' });
    try {
      await this.askAll();
    } finally {
      if (this.page.shown) this.set({ kind: 'ready' });
    }
  }

  private async askAll(): Promise<void> {
    const methods = this.container.read(discoveryMethodsProvider);
    for (const method of methods) {
      try {
        await this.container.read(activeDiscoveryMethodsUseCaseProvider).addMethod(method);
        AppLogger.info(`${TAG} Method ${method} successfully activated`);
      } catch (error) {
        AppLogger.error(
          `${TAG} Error adding discovery service for ${method}`,
          error,
          stackTraceOf(error),
        );
      }
      if (!this.page.shown) return;
    }
    // A request the phone cannot make (a browser has neither) is logged, and the page goes on:
    // whether discovery then works is the discovery page's to show.
    await this.ask('battery optimisation', () =>
      this.container.read(batteryOptimizationPermissionUseCaseProvider).request(),
    );
    if (!this.page.shown) return;
    await this.ask('notifications', () =>
      this.container.read(notificationPermissionRequestProvider)(),
    );
    if (!this.page.shown) return;
    this.container.read(appNavigationProvider).pop(true);
  }

  private async ask(what: string, request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch (error) {
      AppLogger.error(`${TAG} Error requesting ${what}`, error, stackTraceOf(error));
    }
  }

  private set(state: ConnectionPermissionsState): void {
    this.current = state;
    this.page.redraw();
  }
}
