/*
 * Adapts the app router to the small interface through which the current device reads the path,
 * opens routes and removes pages. Names arrive as plain strings and are checked against the route
 * tables before they reach the router.
 */
import type { AppRouter } from './AppRouter';
import { authRouteNames, rootRouteNames, type RouteName } from '@/shared/navigation/routeNames';
import type { CurrentDeviceNavigator } from '@/device/control/current/CurrentDeviceNavigator';
import { AppLogger } from '@/shared/logging/AppLogger';

const routeNames: ReadonlySet<string> = new Set([...rootRouteNames, ...authRouteNames]);

function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}

/** The app router as the current device moves it (the device's own page changes, its home). */
export function currentDeviceNavigatorOf(router: AppRouter): CurrentDeviceNavigator {
  return {
    // Drops the query: `/settings?tab=2` gives `/settings`.
    currentPath: () => router.currentLocation.split('?', 1)[0] ?? '/',
    removeRoutesNamed: (name) => {
      if (isRouteName(name)) router.removeWhere(name);
    },
    navigate: (route, replace) => {
      const going = replace
        ? router.replaceWithPath(route.path)
        : router.navigateToPath(route.path);
      // `navigate` returns before the page is open, so a rejected navigation is logged here
      // instead of reaching the caller.
      going.catch((error: unknown) =>
        AppLogger.warning(`[CurrentDeviceNavigator] Could not open ${route.path}`, error),
      );
    },
  };
}
