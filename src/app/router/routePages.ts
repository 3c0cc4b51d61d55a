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
 * not carry load with it (a first screen draws the start's), so the page shows with its icons
 * drawn. Until its code has arrived the navigator shows the page inside a suspense boundary; a
 * page whose code is at hand when it opens shows at once, without React's pause before it
 * reveals a suspended boundary's content.
 */
export function pageLoadedWithRoute(
  load: () => Promise<ComponentType<RoutePageProps>>,
  icons: 'startIcons' | 'laterIcons' = 'laterIcons',
): ComponentType<RoutePageProps> {
  let loading: Promise<ComponentType<RoutePageProps>> | undefined;
  let loaded: ComponentType<RoutePageProps> | undefined;
  const loadIcons = icons === 'laterIcons' ? loadLaterVectors : () => undefined;
  const loadOnce = () =>
    (loading ??= Promise.all([load(), loadIcons()]).then(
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
 * Starts loading the code of the page of `route`, so that the page shows as soon as the shell
 * opens it. A failed load is made again when the route opens.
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

// The pages after the first screen, which share one chunk.
type LaterPageName = Exclude<keyof typeof import('./laterPages'), 'createTransportFactory'>;
const laterPage = (name: LaterPageName) =>
  pageLoadedWithRoute(async () => (await import('./laterPages'))[name]);

const step = laterPage('StepPage');

/**
 * The page of every route, by route name. A page reads where it sits through the page route
 * context. Every page comes with its route; start-up loads the first screen's ahead (home, or
 * welcome on a first run).
 */
export const routePages: Record<RootRouteName, ComponentType<RoutePageProps>> = {
  HomeRoute: pageLoadedWithRoute(
    async () => (await import('@/ui/home/HomePage')).HomePage,
    'startIcons',
  ),
  UpdateAppRoute: laterPage('UpdateAppWarningPage'),
  DeviceReconnectionRoute: laterPage('DeviceReconnectionPage'),
  SetupDeviceUpdateRoute: laterPage('DeviceUpdateScreen'),
  DevicePlayerRoute: laterPage('DevicePlayerPage'),
  DeviceSettingsRoute: laterPage('DeviceSettingsPage'),
  SettingsGalleryRoute: laterPage('SettingsGalleryPage'),
  LegacyDeviceRoute: laterPage('LegacyDevicePage'),
  MyKestrinRoute: laterPage('MyKestrinPage'),
  SettingsRoute: laterPage('SettingsTabPage'),
  AppSettingsRoute: laterPage('AppSettingsPage'),
  LanguageSelectionRoute: laterPage('LanguageSelectionPage'),
  HelpSupportRoute: laterPage('HelpSupportPage'),
  DebugRoute: laterPage('DebugSettingsPage'),
  WelcomeRoute: pageLoadedWithRoute(
    async () => (await import('@/ui/setup/welcome/WelcomePage')).WelcomePage,
    'startIcons',
  ),
  DeviceConnectionIntroRoute: laterPage('DeviceConnectionIntroPage'),
  ConnectionPermissionsRoute: laterPage('ConnectionPermissionsPage'),
  DeviceInstructionRoute: laterPage('DeviceInstructionPage'),
  DeviceDiscoveryRoute: laterPage('DeviceDiscoveryPage'),
  SetupIntroRoute: step,
  SetupDeviceNameRoute: step,
  SetupDeviceAuthRoute: step,
  SetupConnectInternetRoute: step,
  SetupOutputsRoute: step,
  SetupMusicProvidersRoute: step,
  SetupInstallPluginsRoute: step,
  SetupFinishRoute: step,
  AuthRouter: laterPage('AuthRouterPage'),
};
