import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/**
 * Starts the multi-method discovery. While the container cannot build the service the app
 * starts without discovery, and says so, rather than failing its start.
 */
export function startDiscovery(container: ProviderContainer): void {
  try {
    container.read(multiDeviceDiscoveryServiceProvider).start();
  } catch (error) {
    AppLogger.warning(
      '[Main] Device discovery could not be started; devices are not looked for',
      error,
      stackTraceOf(error),
    );
  }
}
