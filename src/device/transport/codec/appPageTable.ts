import { AppPage } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { AppRoute } from '@/shared/navigation/AppRoute';

// The device protocol names the app's pages by number; both directions use this one table.
const PAGES: readonly (readonly [AppPage, AppRoute])[] = [
  [AppPage.ROOT, AppRoute.home],
  [AppPage.LEGACY_DEVICE, AppRoute.legacyDevice],
  [AppPage.SETUP_V1_INTRO, AppRoute.setupIntro],
  [AppPage.SETUP_V1_NAME, AppRoute.setupName],
  [AppPage.SETUP_V1_INTERNET, AppRoute.setupInternet],
  [AppPage.SETUP_V1_UPDATE, AppRoute.setupUpdate],
  [AppPage.SETUP_V1_LOGIN_OPTIONS, AppRoute.setupAccount],
  [AppPage.SETUP_V1_AUDIO_OUTPUTS, AppRoute.setupOutputs],
  [AppPage.SETUP_V1_MUSIC_PROVIDERS, AppRoute.setupProviders],
  [AppPage.SETUP_V1_INSTALL_PLUGINS, AppRoute.setupPlugins],
  [AppPage.SETUP_V1_FINISH, AppRoute.setupFinished],
  [AppPage.SETTINGS, AppRoute.deviceSettings],
  [AppPage.DEVICE_PLAYER, AppRoute.devicePlayer],
];

const routeByPage = new Map<number, AppRoute>(PAGES);
const pageByRoute = new Map<AppRoute, AppPage>(PAGES.map(([page, route]) => [route, page]));

/** The route a device's page opens; a page this app does not know opens the update-app screen. */
export function routeOfPage(page: AppPage): AppRoute {
  return routeByPage.get(page) ?? AppRoute.updateApp;
}

/** The page that names a route on the wire; a route without one is the unspecified page. */
export function pageOfRoute(route: AppRoute): AppPage {
  return pageByRoute.get(route) ?? AppPage.UNSPECIFIED;
}
