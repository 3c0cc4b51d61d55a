/*
 * Pins the page table in both directions, along with the route paths and the fallbacks for pages
 * and routes that have no partner.
 */
import { AppRoute } from '@/shared/navigation/AppRoute';
import { pageOfRoute, routeOfPage } from './appPageTable';

/**
 * Page numbers and paths are written as literals, so a renumbered enumeration member or a changed
 * path fails here instead of following along.
 */
const TABLE: readonly (readonly [number, AppRoute, string])[] = [
  [1, AppRoute.home, '/'],
  [2, AppRoute.legacyDevice, '/legacy_device'],
  [3, AppRoute.setupIntro, '/v1/setup/intro'],
  [4, AppRoute.setupName, '/v1/setup/name'],
  [5, AppRoute.setupInternet, '/v1/setup/connect_internet'],
  [6, AppRoute.setupUpdate, '/v1/setup/update'],
  [7, AppRoute.setupAccount, '/v1/setup/login_options'],
  [8, AppRoute.setupOutputs, '/v1/setup/audio_outputs'],
  [9, AppRoute.setupProviders, '/v1/setup/music_providers'],
  [10, AppRoute.setupPlugins, '/v1/setup/install_plugins'],
  [11, AppRoute.setupFinished, '/v1/setup/finish'],
  [12, AppRoute.deviceSettings, '/device_settings'],
  [13, AppRoute.devicePlayer, '/device_player'],
];

describe('the page table', () => {
  it.each(TABLE)('pairs page %d with %s (%s) both ways', (page, route, path) => {
    expect(routeOfPage(page)).toBe(route);
    expect(pageOfRoute(route)).toBe(page);
    expect(route.path).toBe(path);
  });

  // 14 is the first number past the table; adding a page there means moving it into `TABLE`.
  it.each([0, 14, 99])('sends page %d to the update-app screen', (page) => {
    expect(routeOfPage(page)).toBe(AppRoute.updateApp);
    expect(AppRoute.updateApp.path).toBe('/update_app');
  });

  it.each([AppRoute.updateApp, AppRoute.helpSupport])(
    'names %s by the unspecified page',
    (route) => {
      // Not reversible: `helpSupport` gives 0, and 0 leads back to `updateApp`.
      expect(pageOfRoute(route)).toBe(0);
    },
  );
});
