import { valueProvider } from '@/shared/providers/ValueProvider';
import type { RouteName } from './routeNames';
import type { TypedRoute } from './TypedRoute';

/**
 * What pages need of the app's router, which lives above them: the root stack's moves. Each
 * push completes with the result the pushed page pops with.
 */
export interface AppNavigation {
  push(route: TypedRoute): Promise<unknown>;
  /** Puts `route` in place of the top page. */
  replace(route: TypedRoute): Promise<unknown>;
  /** Whether there is a page to go back to. */
  canPop(): boolean;
  pop(result?: unknown): void;
  /** Replaces the whole stack with `routes`, bottom first. */
  resetTo(routes: readonly TypedRoute[]): void;
  /** Goes to the page of `location`: back down to it when it is open, otherwise pushed. */
  navigateToPath(location: string): Promise<void>;
  /** The routes of the route table that `location` matches, outermost first; navigates nowhere. */
  matchPath(location: string): TypedRoute[];
  /** Removes every page of the route `name`. */
  removeWhere(name: RouteName): void;
  /** The location of the page on top ("/device_player"). */
  readonly currentLocation: string;
}

/** The app's root stack as pages move it; bound where the app's container is made. */
export const appNavigationProvider = valueProvider<AppNavigation>(
  'appNavigationProvider',
  'kept',
  () => {
    throw new Error('The app navigation is bound where the app container is made');
  },
);
