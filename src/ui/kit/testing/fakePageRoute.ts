import type { PageRoute, PageRouter } from '@/ui/kit/page/PageRouter';

export type FakePageRoute = PageRoute & {
  router: jest.Mocked<PageRouter>;
  /** A system back request for the page: refused and handed to its handler while one is registered. */
  backRequest: (result?: unknown) => void;
};

/**
 * A page's place in a router, for tests: records pops and resets, and routes back requests
 * to the page's interceptor the way the app's router does.
 */
export function fakePageRoute(options: {
  canPop: boolean;
  routeCanPop?: boolean;
  parent?: PageRouter | null;
}): FakePageRoute {
  const interceptors: ((result?: unknown) => void)[] = [];
  const backRequest = (result?: unknown) => {
    const handler = interceptors.at(-1);
    if (handler) handler(result);
    else router.pop(result);
  };
  const router: jest.Mocked<PageRouter> = {
    canPop: jest.fn(() => options.canPop),
    maybePop: jest.fn(async () => {
      const intercepted = interceptors.length > 0;
      backRequest();
      return !intercepted;
    }),
    pop: jest.fn(),
    parent: options.parent ?? null,
    resetToHome: jest.fn(async () => undefined),
    pushSettings: jest.fn(),
  };
  return {
    router,
    routeCanPop: options.routeCanPop ?? options.canPop,
    interceptBack: (handler) => {
      interceptors.push(handler);
      return () => interceptors.splice(interceptors.indexOf(handler), 1);
    },
    backRequest,
  };
}
