import type { AppRoute } from '@/shared/navigation/AppRoute';
import { valueProvider } from '@/shared/providers/ValueProvider';

/** What the current device needs of the app's router, which lives above device control. */
export interface CurrentDeviceNavigator {
  /** The path of the route on top. */
  currentPath(): string;
  /** Removes every page of the route with this name from the stack. */
  removeRoutesNamed(routeName: string): void;
  /** Shows the route, replacing the one on top or pushing it. */
  navigate(route: AppRoute, replace: boolean): void;
}

/** The router as the current device uses it; none until the app supplies it. */
export const currentDeviceNavigatorProvider = valueProvider<CurrentDeviceNavigator | undefined>(
  'currentDeviceNavigatorProvider',
  'kept',
  () => undefined,
);
