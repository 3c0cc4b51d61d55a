import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';

/**
 * Asks the phone for the notification permission through the push messaging service. The
 * messaging service lives above the pages; the app's container binds this to it.
 */
export const notificationPermissionRequestProvider = valueProvider<() => Promise<void>>(
  'notificationPermissionRequestProvider',
  'kept',
  () => () => {
    AppLogger.warning(
      '[ConnectionPermissionsPage] No messaging service is bound, skipping notifications',
    );
    return Promise.resolve();
  },
);
