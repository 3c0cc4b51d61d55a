import { createElement, lazy, useState, type ComponentType } from 'react';

import { loadLaterVectors } from '@/ui/kit/icons/vectorMarkup';
import { loadMarkdownAhead } from '@/ui/kit/markdown/MarkdownText';
import { setPagesAheadLoader } from '@/shared/navigation/pagesAhead';
import type { RootRouteName } from '@/shared/navigation/routeNames';
import type { Page } from './RouteStack';

/** What a built page is given: its entry on the stack, with its route and arguments. */
export type RoutePageProps = Readonly<{ page: Page }>;

// The loads of the pages that come with their routes, each made once (again after a failure),
// by the page that shows them.
const pageLoads = new Map<ComponentType<RoutePageProps>, () => Promise<unknown>>();

/**
 * A page whose code loads when its route is first opened, or earlier once the first screen is up
 * (`loadRoutePagesAhead`) or when start-up knows the page comes first (`loadRoutePageAhead`): the
 * first screen does not wait for the code of pages it does not show. The icons the start does
 * not carry load with it, so the page shows with its icons drawn. Until its code has arrived the
 * navigator shows the page inside a suspense boundary; a page whose code is at hand when it opens
 * shows at once, without the pause with which React reveals the content of a suspended boundary.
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
  const Suspending = lazy(async () => ({ default: await loadOnce() }));
  // Each mount keeps the component it began with, so that the arrival of the code never
  // remounts a page that is already shown.
  function RoutePage(props: RoutePageProps) {
    const [Page] = useState(() => loaded ?? Suspending);
    return createElement(Page, props);
  }
  pageLoads.set(RoutePage, loadOnce);
  return RoutePage;
}

/**
 * Starts loading every page that comes with its route, with the icons and the Markdown renderer
 * they use, so that opening one later (the player, right after a connection) does not wait for
 * its code. A load that fails here is made again when its route opens.
 */
export function loadRoutePagesAhead(): void {
  loadMarkdownAhead();
  for (const load of pageLoads.values()) load().catch(() => undefined);
}

/**
 * Starts loading the code of the page of `route` (nothing for a page that comes with the app),
 * so that the page shows as soon as the shell opens it. A failed load is made again when the
 * route opens.
 */
export function loadRoutePageAhead(route: RootRouteName): Promise<void> {
  return loadPageAhead(routePages[route]);
}

/** Starts loading the code of `page`; settles, never failing, once the load has ended. */
export function loadPageAhead(page: ComponentType<RoutePageProps>): Promise<void> {
  return (pageLoads.get(page)?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

setPagesAheadLoader(loadRoutePagesAhead);

const step = pageLoadedWithRoute(async () => (await import('./laterPages')).StepPage);

/**
 * The page of every route, by route name. A page reads where it sits through the page route
 * context. Every page comes with its route; start-up loads the first screen's ahead (home, or
 * the welcome page on a first run), each in a chunk of its own.
 */
export const routePages: Record<RootRouteName, ComponentType<RoutePageProps>> = {
  HomeRoute: pageLoadedWithRoute(async () => (await import('@/ui/home/HomePage')).HomePage),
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
