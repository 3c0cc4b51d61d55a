import { createContext, useContext } from 'react';

/**
 * What the page frame needs of the app's router for one stack of pages. The app's router
 * facade provides it (through `PageRouteContext`) for every page it shows.
 */
export interface PageRouter {
  /** Whether this router can pop a page of its own stack (parent routers not counted). */
  canPop(): boolean;
  /** Asks the top page to leave, honouring its back handling; true when it left. */
  maybePop(): Promise<boolean>;
  /** Pops the top page of this router's stack, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** The router this one is nested in, or null for the root router. */
  readonly parent: PageRouter | null;
  /** Replaces this router's whole stack with the home page alone. */
  resetToHome(): Promise<void>;
  /** Opens the settings page on top. */
  pushSettings(): void;
}

/** Where one page sits: its router and whether its own route can be popped. */
export type PageRoute = Readonly<{
  router: PageRouter;
  /** Whether the page's own route can be popped (false for the first page of a stack). */
  routeCanPop: boolean;
  /**
   * While registered, every back request for this page (system back, gesture, browser back,
   * `maybePop`) is refused and `handler` runs instead, with the request's result. Gives the
   * function that unregisters it.
   */
  interceptBack(handler: (result?: unknown) => void): () => void;
}>;

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page's place in the router, or null outside the router (galleries, tests). */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/**
 * Pops the top page of `router` with `result` when its own stack can pop, else the top page
 * of its parent router; nothing for a root router that cannot pop.
 */
export function popNearestRouter(router: PageRouter, result?: unknown): void {
  if (router.canPop()) router.pop(result);
  else router.parent?.pop(result);
}

/** The top bar's back action: leave through the page's own back handling, or pop the parent. */
export async function goBack(router: PageRouter): Promise<void> {
  if (router.canPop()) await router.maybePop();
  else popNearestRouter(router);
}
