import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryRoute, HomeRoute } from '@/shared/navigation/TypedRoute';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';

const TAG = '[DeviceInstructionPage]';

/**
 * Ends the first run and opens discovery over home, so that back from discovery leads home. A
 * store that cannot keep the flag does not stand in the way; the next start is then a first
 * run again.
 */
export class DeviceInstructionController {
  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  async done(): Promise<void> {
    try {
      const stored = await this.container
        .read(persistenceServiceProvider)
        .writeEnumKeyed(Prefs.firstRunV5, false);
      if (!stored) throw new Error('The preferences store did not take the first-run flag');
    } catch (error) {
      AppLogger.error(`${TAG} Failed to clear the first-run flag`, error, stackTraceOf(error));
    }
    if (!this.page.shown) return;
    this.container.read(appNavigationProvider).resetTo([HomeRoute(), DeviceDiscoveryRoute()]);
  }
}
