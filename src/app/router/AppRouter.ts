import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { checkRouteList, rootRoutes } from './routeTable';
import { type CurrentDeviceReader, RouteStack } from './RouteStack';
import { AppLogger } from '@/shared/logging/AppLogger';

/** Route params the navigator keeps: only the page's location, so a URL can rebuild it. */
export type NavigatorParams = Record<string, { readonly location: string } | undefined>;

function checkedRootRoutes() {
  checkRouteList(rootRoutes);
  return rootRoutes;
}

/**
 * The app's one router over the root route table. Its stack is the truth the navigator shows;
 * `navigator` is the root navigator, over which modal sheets are shown, once it is mounted.
 */
export class AppRouter extends RouteStack {
  private mounted: NavigationContainerRefWithCurrent<NavigatorParams> | null = null;

  constructor(private readonly currentDevice: CurrentDeviceReader) {
    super(checkedRootRoutes(), currentDevice);
  }

  /** The root navigator while it is mounted, else null. */
  get navigator(): NavigationContainerRefWithCurrent<NavigatorParams> | null {
    return this.mounted;
  }

  /** The binding hands over its navigator; the returned function takes it back. */
  attachNavigator(navigator: NavigationContainerRefWithCurrent<NavigatorParams>): () => void {
    this.mounted = navigator;
    return () => {
      if (this.mounted === navigator) this.mounted = null;
    };
  }

  /**
   * The stack a link to `location` opens, built on a scratch stack: home, then the matches of
   * the location. A location whose page cannot be built (required arguments) leaves home.
   */
  stackForLocation(location: string): RouteStack {
    const stack = new RouteStack(rootRoutes, this.currentDevice);
    try {
      stack.resetTo(stack.homeThenMatches(location));
    } catch (error) {
      AppLogger.warning(`[AppRouter] Can not open ${location}, showing home`, error);
    }
    return stack;
  }
}
