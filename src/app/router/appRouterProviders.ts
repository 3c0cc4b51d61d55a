import { AppRouter } from './AppRouter';
import type { CurrentDeviceReader } from './RouteStack';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * Whether a device is current, as the route guard asks it. No device is current until device
 * control supplies the real reader.
 */
export const routeGuardCurrentDeviceProvider = valueProvider<CurrentDeviceReader>(
  'routeGuardCurrentDeviceProvider',
  'kept',
  () => () => false,
);

/** The app router, kept for the app's life. */
export const appRouterProvider = valueProvider('appRouterProvider', 'kept', (ref) => {
  const hasCurrentDevice = ref.read(routeGuardCurrentDeviceProvider);
  return new AppRouter(() => hasCurrentDevice());
});
