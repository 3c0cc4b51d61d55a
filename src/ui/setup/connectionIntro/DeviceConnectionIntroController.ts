import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { connectionPermissionsUseCaseProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { ConnectionPermissionsRoute, DeviceInstructionRoute } from '@/ui/setup/frame/setupRoutes';

/** The intro's button: ready, or checking the permissions (and waiting on their page). */
export type DeviceConnectionIntroState = { readonly kind: 'ready' } | { readonly kind: 'checking' };

/**
 * Makes sure discovery may run before it starts: with every permission granted it starts
 * discovery and opens the device instruction; otherwise the permissions page comes first, and
 * only when it closes with true does the user go on.
 */
export class DeviceConnectionIntroController {
  private current: DeviceConnectionIntroState = { kind: 'ready' };

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  get state(): DeviceConnectionIntroState {
    return this.current;
  }

  async connectDevice(): Promise<void> {
    if (this.current.kind === 'checking') return;
    this.set({ kind: 'checking' });
    try {
      const granted = await this.container.read(connectionPermissionsUseCaseProvider).allGranted();
      if (!this.page.shown) return;
      const navigation = this.container.read(appNavigationProvider);
      if (!granted) {
        const result = await navigation.push(ConnectionPermissionsRoute());
        if (!this.page.shown || result !== true) return;
      }
      this.container.read(multiDeviceDiscoveryServiceProvider).start();
      void navigation.push(DeviceInstructionRoute());
    } finally {
      if (this.page.shown) this.set({ kind: 'ready' });
    }
  }

  private set(state: DeviceConnectionIntroState): void {
    this.current = state;
    this.page.redraw();
  }
}
