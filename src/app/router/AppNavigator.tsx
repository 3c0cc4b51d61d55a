import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type RouteProp,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { appRouterProvider } from './appRouterProviders';
import type { RootRouteName } from '@/shared/navigation/routeNames';
import type { AppRouter, NavigatorParams } from './AppRouter';
import {
  followingStateOf,
  linkingFor,
  locationOfPage,
  navigationStateOf,
  pagesOfState,
} from './navigationLinking';
import { pageRouteOf, pageRouterOf } from './pageRouteOf';
import { loadRoutePagesAhead, routePages } from './routePages';
import { rootRoutes } from './routeTable';
import { seedLinkHistory } from './linkHistory';
import { createRootStackNavigator } from './rootStackNavigator';
import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers';
import { PageRouteContext } from '@/ui/kit/page/PageRouter';
import { palette } from '@/ui/kit/theme/palette';

const Stack = createRootStackNavigator<NavigatorParams>();

// How long after the navigator first shows that the code of the other pages starts loading:
// after the first screen's own work, well before a user can have connected a device.
const PAGES_AHEAD_DELAY_MS = 1_000;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.background, card: palette.background },
};

function useRouterVersion(router: AppRouter): number {
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.version,
  );
}

function sameStack(state: NavigationState | undefined, router: AppRouter): boolean {
  if (!state) return false;
  const shown = pagesOfState(state);
  return (
    router.pages.length === shown.length &&
    router.pages.every(
      (page, i) =>
        page.key === shown[i]?.key && locationOfPage(router, page) === shown[i]?.location,
    )
  );
}

/**
 * Makes the navigator show the router's stack, under the navigator's own key, so that a push is
 * a push of the browser's history too.
 */
function catchUp(navigator: NavigationContainerRef<NavigatorParams>, router: AppRouter): void {
  const shown = navigator.getRootState() as NavigationState<NavigatorParams>;
  if (sameStack(shown, router)) return;
  navigator.dispatch(CommonActions.reset(followingStateOf(shown, router)));
}

/**
 * The root navigator over the app router: the router's stack is what it shows, and what the
 * platform changes itself (the phone's back button, the browser's history) the router follows.
 * The web build reads and writes real URLs through the linking configuration of the table.
 */
export function AppNavigator() {
  const router = useWatch(appRouterProvider);
  const t = useTranslate();
  const linking = useMemo(
    () => linkingFor(rootRoutes, (location) => router.stackForLocation(location)),
    [router],
  );
  const initialState = useMemo(() => navigationStateOf(router), [router]);

  const navigator = useNavigationContainerRef<NavigatorParams>();
  useState(() => {
    seedLinkHistory(router.pages.map((page) => locationOfPage(router, page)));
    return null;
  });

  useEffect(() => router.attachNavigator(navigator), [router, navigator]);
  useEffect(() => {
    const timer = setTimeout(loadRoutePagesAhead, PAGES_AHEAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(
    () =>
      router.subscribe(() => {
        if (navigator.isReady()) catchUp(navigator, router);
      }),
    [router, navigator],
  );

  const follow = () => {
    const state = navigator.isReady() ? navigator.getRootState() : undefined;
    if (state) router.follow(pagesOfState(state));
  };

  return (
    <NavigationContainer
      ref={navigator}
      linking={linking}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => t('appBar.brandLogo') }}
      // The router may have moved on while the navigator mounted.
      onReady={() => catchUp(navigator, router)}
      onStateChange={follow}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {rootRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function RouteScreen({ route }: { route: RouteProp<NavigatorParams> }) {
  const router = useWatch(appRouterProvider);
  useRouterVersion(router);
  const pageRouter = useMemo(() => pageRouterOf(router, router, null), [router]);
  const page = router.pages.find((open) => open.key === route.key);
  if (!page) return null;
  const place = pageRouteOf(pageRouter, router, page);
  // The navigator's screens are the root routes, each with its page.
  const BuiltPage = routePages[page.route.name as RootRouteName];
  return (
    <PageRouteContext.Provider value={place}>
      {/* A page that comes with its route shows once its code has arrived. */}
      <Suspense fallback={null}>
        <BuiltPage page={page} />
      </Suspense>
    </PageRouteContext.Provider>
  );
}
