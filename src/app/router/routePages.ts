import { lazy, type ComponentType } from 'react';

import { HomePage } from '@/ui/home/HomePage';
import { loadLaterVectors } from '@/ui/kit/icons/vectorMarkup';
import { loadMarkdownAhead } from '@/ui/kit/markdown/MarkdownText';
import { setPagesAheadLoader } from '@/shared/navigation/pagesAhead';
import type { RootRouteName } from '@/shared/navigation/routeNames';
import type { Page } from './RouteStack';

/** What a built page is given: its entry on the stack, with its route and arguments. */
export type RoutePageProps = Readonly<{ page: Page }>;

// The loads of the pages that come with their routes, each made once (again after a failure).
const pageLoads: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads when its route is first opened, or earlier once the first screen is up
 * (`loadRoutePagesAhead`): the first screen does not wait for the code of pages it does not show.
 * The icons the start does not carry load with it, so the page shows with its icons drawn.
 * The navigator shows such a page inside a suspense boundary. A page whose code has arrived
 * before its route first opens renders at once, without suspending: a boundary that has shown
 * its fallback reveals what follows only some 300 ms later (React holds such reveals back),
 * which would be most of the time from a tap on Connect to the player.
 */
export function pageLoadedWithRoute(
  load: () => Promise<ComponentType<RoutePageProps>>,
): ComponentType<RoutePageProps> {
  let loading: Promise<ComponentType<RoutePageProps>> | undefined;
  let loaded: ComponentType<RoutePageProps> | undefined;
  const loadOnce = () =>
    (loading ??= Promise.all([load(), loadLaterVectors()]).then(
      ([page]) => (loaded = page),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  pageLoads.push(loadOnce);
  return lazy(() =>
    loaded ? arrived({ default: loaded }) : loadOnce().then((page) => ({ default: page })),
  );
}

/**
 * A value at hand as a thenable that hands it over inside `then` itself: `lazy` then has the
 * page before it would suspend (a promise, even a settled one, answers a tick later). `lazy`
 * only calls `then` of what its load gives, so the promise type it asks for is a thenable here.
 */
function arrived<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then<A = T, B = never>(
      onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    ): PromiseLike<A | B> {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as A));
    },
  };
  return thenable as Promise<T>;
}

/**
 * Starts loading every page that comes with its route, with the icons and the Markdown renderer
 * they use, so that opening one later (the player, right after a connection) does not wait for
 * its code. A load that fails here is made again when its route opens.
 */
export function loadRoutePagesAhead(): void {
  loadMarkdownAhead();
  for (const load of pageLoads) load().catch(() => undefined);
}

setPagesAheadLoader(loadRoutePagesAhead);

const step = pageLoadedWithRoute(async () => (await import('./laterPages')).StepPage);

/**
 * The page of every route, by route name. A page reads where it sits through the page route
 * context. Home is the first screen and comes with the app; every other page comes with its
 * route.
 */
export const routePages: Record<RootRouteName, ComponentType<RoutePageProps>> = {
  HomeRoute: HomePage,
  UpdateAppRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).UpdateAppWarningPage,
  ),
  DeviceReconnectionRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceReconnectionPage,
  ),
  SetupDeviceUpdateRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceUpdateScreen,
  ),
  DevicePlayerRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DevicePlayerPage,
  ),
  DeviceSettingsRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceSettingsPage,
  ),
  SettingsGalleryRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).SettingsGalleryPage,
  ),
  LegacyDeviceRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).LegacyDevicePage,
  ),
  MyKestrinRoute: pageLoadedWithRoute(async () => (await import('./laterPages')).MyKestrinPage),
  SettingsRoute: pageLoadedWithRoute(async () => (await import('./laterPages')).SettingsTabPage),
  AppSettingsRoute: pageLoadedWithRoute(async () => (await import('./laterPages')).AppSettingsPage),
  LanguageSelectionRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).LanguageSelectionPage,
  ),
  HelpSupportRoute: pageLoadedWithRoute(async () => (await import('./laterPages')).HelpSupportPage),
  DebugRoute: pageLoadedWithRoute(async () => (await import('./laterPages')).DebugSettingsPage),
  WelcomeRoute: pageLoadedWithRoute(
    async () => (await import('@/ui/setup/welcome/WelcomePage')).WelcomePage,
  ),
  DeviceConnectionIntroRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceConnectionIntroPage,
  ),
  ConnectionPermissionsRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).ConnectionPermissionsPage,
  ),
  DeviceInstructionRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceInstructionPage,
  ),
  DeviceDiscoveryRoute: pageLoadedWithRoute(
    async () => (await import('./laterPages')).DeviceDiscoveryPage,
  ),
  SetupIntroRoute: step,
  SetupDeviceNameRoute: step,
  SetupDeviceAuthRoute: step,
  SetupConnectInternetRoute: step,
  SetupOutputsRoute: step,
  SetupMusicProvidersRoute: step,
  SetupInstallPluginsRoute: step,
  SetupFinishRoute: step,
  AuthRouter: pageLoadedWithRoute(async () => (await import('./laterPages')).AuthRouterPage),
};
