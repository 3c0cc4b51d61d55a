/*
 * Checks the translation between the app router's stack and React Navigation's state, in both
 * directions: a URL to a stack and back, the router's pages to a state and back, and the full
 * state used to reset a navigator that is already showing. No navigator is drawn; the library's
 * own `StackRouter` is called directly to compute what it would hold. Keys matter throughout,
 * since pages and navigator states are matched by them.
 */
import {
  CommonActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';

import { AppRouter, type NavigatorParams } from './AppRouter';
import {
  followingStateOf,
  linkingFor,
  navigationStateOf,
  pagesOfState,
  screensOf,
} from './navigationLinking';
import { rootRoutes } from './routeTable';
import { AuthRouter, HomeRoute, type TypedRoute, typedRoute } from '@/shared/navigation/TypedRoute';

type StackState = StackNavigationState<ParamListBase>;

describe('navigation linking', () => {
  const router = new AppRouter(() => false);
  const linking = linkingFor(rootRoutes, (location) => router.stackForLocation(location));

  it('names every route of the table under its path, nested lists relative to theirs', () => {
    const screens = screensOf(rootRoutes);
    // Compares the order as well as the names, so the screens follow the table's order.
    expect(Object.keys(screens)).toEqual(rootRoutes.map((route) => route.name));
    expect(screens.HomeRoute).toBe('');
    expect(screens.SettingsGalleryRoute).toBe('debug/settings_gallery');
    expect(screens.AuthRouter).toEqual({
      path: 'auth',
      screens: {
        AccountLoginOptionsRoute: 'login_options',
        AccountEmailCheckRoute: 'email_check',
        AccountCreateRoute: 'create',
        AccountLoginPasswordRoute: 'password_login',
      },
    });
  });

  it.each([
    ['/v1/setup/finish', ['/', '/v1/setup/finish']],
    ['v1/setup/finish', ['/', '/v1/setup/finish']],
    ['/v1/setup/intro', ['/']],
    ['/nope', ['/']],
    ['/device_settings', ['/']],
    ['/auth/email_check', ['/', '/auth/email_check']],
    ['/settings?tab=2', ['/', '/settings?tab=2']],
  ])('reads %s as the stack %j, writing the top location back as the URL', (path, locations) => {
    // Unknown paths and guarded ones the router refuses come back as home alone, so `/nope` gives
    // one route at `/`. A path without its leading slash reads the same as one with it.
    const state = linking.getStateFromPath?.(path, linking.config);
    expect(state?.routes.map((route) => (route.params as { location: string }).location)).toEqual(
      locations,
    );
    const full = state as Parameters<NonNullable<typeof linking.getPathFromState>>[0];
    expect(linking.getPathFromState?.(full, linking.config)).toBe(locations[locations.length - 1]);
  });

  it("keeps the router's keys, so following the navigator's state changes nothing", () => {
    const own = new AppRouter(() => false);
    own.resetTo([HomeRoute(), AuthRouter()]);
    const pages = own.pages;
    const state = navigationStateOf(own);
    // The partial state type leaves keys optional while `pagesOfState` needs them, hence the
    // fallback; `navigationStateOf` sets a key on each route, so it is not used here.
    own.follow(
      pagesOfState({ routes: state.routes.map((route) => ({ ...route, key: route.key ?? '' })) }),
    );
    expect(own.pages).toEqual(pages);
    // The location comes from the nested page: `/auth/login_options`, not `/auth`.
    expect(own.currentLocation).toBe('/auth/login_options');
  });

  describe('the state the navigator follows the router with', () => {
    const routeNames = rootRoutes.map((route) => route.name);
    const stackRouter = StackRouter({});
    const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
    // Rehydrating turns the partial state into a full one with a navigator key of its own, as a
    // mounted navigator would hold.
    const shownOf = (own: AppRouter) =>
      stackRouter.getRehydratedState(navigationStateOf(own) as PartialState<StackState>, options);
    /** What the stack navigator holds once it took the reset to `own`'s pages. */
    const afterReset = (shown: StackState, own: AppRouter) =>
      stackRouter.getStateForAction(
        shown,
        CommonActions.reset(followingStateOf(shown as NavigationState<NavigatorParams>, own)),
        options,
      ) as StackState;

    // The web linking tells a push from a replace by comparing the states under one key; a new
    // key each time made every page a replace of the browser's history.
    it.each<[string, TypedRoute[], (own: AppRouter) => unknown, number]>([
      ['a push', [HomeRoute()], (own) => own.push(AuthRouter()), 2],
      ['a pop', [HomeRoute(), AuthRouter()], (own) => own.pop(), 1],
      // A page that keeps no history gives its place to the next one: the entry is replaced.
      [
        'a push over a page that keeps no history',
        [HomeRoute(), typedRoute('SetupDeviceUpdateRoute')],
        (own) => own.push(AuthRouter()),
        2,
      ],
    ])('keeps the navigator key over %s, with the pages up to the top', (_, from, go, length) => {
      // The state is taken before `go` changes the router, so `shown` still has the old pages when
      // the reset is computed. In the third case home and the update page become home and sign-in:
      // two pages, not three, and index 1.
      const own = new AppRouter(() => false);
      own.resetTo(from);
      const shown = shownOf(own);
      void go(own);
      const next = afterReset(shown, own);
      expect(next.key).toBe(shown.key);
      expect(next.index).toBe(length - 1);
      // Page keys must equal the router's own, or the navigator would treat a page that stayed as
      // a new one and mount it again.
      expect(next.routes.map((route) => route.key)).toEqual(own.pages.map((page) => page.key));
      expect((next.routes[next.index]?.params as { location: string }).location).toBe(
        own.currentLocation,
      );
    });
  });
});
