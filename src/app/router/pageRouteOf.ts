import type { AppRouter } from './AppRouter';
import type { Page, RouteStack } from './RouteStack';
import { HomeRoute, SettingsRoute } from '@/shared/navigation/TypedRoute';
import type { PageRoute, PageRouter } from '@/ui/kit/page/PageRouter';

/**
 * What the page frame sees of one stack of the app router: `stack` is the root router or a
 * nested one, `parent` the router it is nested in. Going home and opening the settings act on
 * the root, wherever the page sits.
 */
export function pageRouterOf(
  root: AppRouter,
  stack: RouteStack,
  parent: PageRouter | null,
): PageRouter {
  return {
    canPop: () => stack.canPop({ includeChildren: false }),
    maybePop: () => Promise.resolve(stack.maybePop()),
    pop: (result) => stack.pop(result),
    parent,
    resetToHome: () => {
      root.resetTo([HomeRoute()]);
      return Promise.resolve();
    },
    pushSettings: () => void root.push(SettingsRoute()),
  };
}

/** Where `page` sits in `stack`, for the page frame's back handling. */
export function pageRouteOf(router: PageRouter, stack: RouteStack, page: Page): PageRoute {
  return {
    router,
    routeCanPop: stack.pages.indexOf(page) > 0,
    interceptBack: (handler) => stack.interceptBack(page.key, handler),
  };
}
