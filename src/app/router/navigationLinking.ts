import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { NavigatorParams } from './AppRouter';
import type { RouteEntry } from './routeTable';
import type { Page, RouteStack } from './RouteStack';

type PathConfig = string | { path: string; screens: Record<string, PathConfig> };

/** The navigator's screen paths, from the same table the router matches against. */
export function screensOf(routes: readonly RouteEntry[]): Record<string, PathConfig> {
  const screens: Record<string, PathConfig> = {};
  for (const route of routes) {
    const path = route.path.replace(/^\//, '');
    screens[route.name] = route.children ? { path, screens: screensOf(route.children) } : path;
  }
  return screens;
}

/** The location a root page stands at, its nested page included. */
export function locationOfPage(stack: RouteStack, page: Page): string {
  if (page.children?.top) return page.children.currentLocation;
  const query = new URLSearchParams(page.route.queryParams).toString();
  const path = stack.locationOf(page.entry);
  return query ? `${path}?${query}` : path;
}

/** The navigator state that shows the pages of `stack`, under the same keys. */
export function navigationStateOf(
  stack: RouteStack,
): PartialState<NavigationState<NavigatorParams>> {
  const routes = stack.pages.map((page) => ({
    key: page.key,
    name: page.route.name,
    params: { location: locationOfPage(stack, page) },
  }));
  return { index: routes.length - 1, routes };
}

/**
 * The navigator state that shows the pages of `stack` in place of `shown`: a whole state under
 * the same navigator key, where a partial one would be built anew under a fresh key. The web
 * linking compares the two states under that key, so a page more is a push of the browser's
 * history and a page less goes back in it; under a fresh key every change would only replace
 * the current entry, and Back would leave the app.
 */
export function followingStateOf(
  shown: NavigationState<NavigatorParams>,
  stack: RouteStack,
): NavigationState<NavigatorParams> {
  const routes = stack.pages.map((page) => ({
    key: page.key,
    name: page.route.name,
    params: { location: locationOfPage(stack, page) },
  }));
  return { ...shown, stale: false, index: routes.length - 1, routes };
}

/** The key and location of each route of a navigator state, as the router follows them. */
export function pagesOfState(
  state: Pick<NavigationState, 'routes'>,
): { key: string; location: string }[] {
  return state.routes.map((route) => {
    const params = route.params as { location?: unknown } | undefined;
    return {
      key: route.key,
      location: typeof params?.location === 'string' ? params.location : '/',
    };
  });
}

/**
 * The web build's URLs: a location gives the stack a link to it would open (home, then the
 * matches of the location, guarded as always), and the top page gives the URL. `stackFor`
 * builds that stack on a scratch router, so reading a URL changes nothing by itself.
 */
export function linkingFor(
  routes: readonly RouteEntry[],
  stackFor: (location: string) => RouteStack,
): LinkingOptions<NavigatorParams> {
  return {
    prefixes: [],
    config: { screens: screensOf(routes) },
    getStateFromPath: (path) =>
      navigationStateOf(stackFor(path.startsWith('/') ? path : `/${path}`)),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      const params = top?.params as { location?: unknown } | undefined;
      return typeof params?.location === 'string' ? params.location : '/';
    },
  };
}
