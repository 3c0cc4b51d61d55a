import { AppRouter } from './AppRouter';
import { currentDeviceNavigatorOf } from './currentDeviceNavigatorOf';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import type { CurrentDeviceReader } from './RouteStack';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';

/** Whether a device is current, as the route guard asks it: read afresh at each guarded page. */
export const routeGuardCurrentDeviceProvider = valueProvider<CurrentDeviceReader>(
  'routeGuardCurrentDeviceProvider',
  'kept',
  (ref) => () => ref.read(currentDeviceProvider) !== undefined,
);

/** The app router, kept for the app's life. */
export const appRouterProvider = valueProvider('appRouterProvider', 'kept', (ref) => {
  const hasCurrentDevice = ref.read(routeGuardCurrentDeviceProvider);
  return new AppRouter(() => hasCurrentDevice());
});

/** The router as the current device moves it, bound where the app's container is made. */
export const currentDeviceNavigatorBinding = currentDeviceNavigatorProvider.overrideWith((ref) =>
  currentDeviceNavigatorOf(ref.read(appRouterProvider)),
);

/** The root stack as pages move it, bound where the app's container is made. */
export const appNavigationBinding = appNavigationProvider.overrideWith((ref) =>
  ref.read(appRouterProvider),
);
