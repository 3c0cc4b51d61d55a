import type { RouteObserver } from '@/app/router/RouteStack';
import type { WiFiAccessPointLeaving } from '@/device/discovery/WiFiAccessPointLeaving';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const HOME_PATH = '/';

function reportFailure(error: unknown): void {
  AppLogger.warning(
    "[HomeRouteObserver] Leaving the device's access point failed",
    error,
    stackTraceOf(error),
  );
}

/**
 * Lets the phone off a device's temporary access point whenever the home page comes back on
 * top, however it got there: once the user is home, no set-up flow needs the device's own
 * network any more. The release runs in the background; navigation neither waits for it nor
 * hears of its failures. `accessPoint` is asked for each time, so the service is built only
 * when first needed.
 */
export function homeRouteObserver(accessPoint: () => WiFiAccessPointLeaving): RouteObserver {
  return ({ page }) => {
    if (page.entry.path !== HOME_PATH) return;
    try {
      accessPoint().leaveAccessPoint().catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  };
}
