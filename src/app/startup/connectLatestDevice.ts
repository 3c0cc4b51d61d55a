/*
 * Asks the current-device notifier to reconnect and turns each of its three outcomes into a log
 * line, so a caller need not handle a rejection.
 */
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** Connects the device the app last worked with, logging the outcome; never fails. */
export async function connectLatestDevice(container: ProviderContainer): Promise<void> {
  try {
    // The provider read and the `await` both sit inside the `try`: an error thrown while reading
    // and a rejected connection end in the same log line.
    const id = await container.read(currentDeviceProvider.notifier).connectToLatest();
    if (id === undefined) {
      AppLogger.info('[Main] No latest current device found, skipping connection');
    } else {
      AppLogger.info(`[Main] Connected to the latest device: ${id}`);
    }
  } catch (error) {
    AppLogger.error(
      '[Main] Error connecting to the latest current device',
      error,
      stackTraceOf(error),
    );
  }
}
