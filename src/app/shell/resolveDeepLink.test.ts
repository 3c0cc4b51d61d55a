import { AppRouter } from '@/app/router/AppRouter';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import type { PreferenceValue } from '@/shared/services/persistence/PreferenceValue';
import { resolveDeepLink, type DeepLinkResult, type IncomingLink } from './resolveDeepLink';

const setUp = { firstRunV5: false };
const firstRun = {};
const migrating = { legacyStoredDevices: ['a legacy device'] };

let posted: AppEvent[];
let infos: jest.SpyInstance;

beforeEach(() => {
  posted = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
  infos = jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function resolve(
  link: IncomingLink,
  stored: Record<string, PreferenceValue>,
  { device = false } = {},
) {
  const { persistence } = await loadedPersistence(stored);
  const router = new AppRouter(() => device);
  return resolveDeepLink(link, { persistence, router });
}

/** A result as the tests compare it: the routes of a stack with their arguments, or the kind. */
function shown(result: DeepLinkResult): string {
  switch (result.kind) {
    case 'openStack':
      return result.routes.map((route: TypedRoute) => route.args ?? route.name).join(' > ');
    case 'openPath':
      return `path ${result.path}`;
    case 'noChange':
      return 'no change';
  }
}

describe('resolveDeepLink', () => {
  it.each<[string, IncomingLink, Record<string, PreferenceValue>, string, number]>([
    [
      'a set-up link while the app runs set up',
      { location: '/?intent=setup', initial: false },
      setUp,
      'HomeRoute > DeviceDiscoveryRoute',
      1,
    ],
    [
      'a set-up link that starts the app set up',
      { location: '/v1/setup/intro?intent=setup', initial: true },
      setUp,
      'HomeRoute > DeviceDiscoveryRoute',
      1,
    ],
    [
      'a set-up link while the first run goes on',
      { location: '/?intent=setup', initial: false },
      firstRun,
      'no change',
      1,
    ],
    [
      'a set-up link that starts the first run',
      { location: '/?intent=setup', initial: true },
      firstRun,
      'WelcomeRouteArgs{key: null, isMigration: false}',
      1,
    ],
    [
      'an intent that differs only in letter case',
      { location: '/?intent=Setup', initial: false },
      setUp,
      'no change',
      0,
    ],
    [
      'a link without intent while the app runs',
      { location: '/', initial: false },
      setUp,
      'no change',
      0,
    ],
    ['the starting link once set up', { location: '/', initial: true }, setUp, 'path /', 0],
    [
      'a starting link to a page once set up, from the platform',
      { location: '/settings', initial: true },
      setUp,
      'path /',
      0,
    ],
    [
      'the starting link of the first run',
      { location: '/', initial: true },
      firstRun,
      'WelcomeRouteArgs{key: null, isMigration: false}',
      0,
    ],
    [
      'the starting link of the first run after an earlier generation of the app',
      { location: '/', initial: true },
      migrating,
      'WelcomeRouteArgs{key: null, isMigration: true}',
      0,
    ],
    [
      'the starting link with an empty list of legacy devices, which still marks a migration',
      { location: '/', initial: true },
      { legacyStoredDevices: [] },
      'WelcomeRouteArgs{key: null, isMigration: true}',
      0,
    ],
    [
      'the starting link when the first run is stored as not over yet',
      { location: '/', initial: true },
      { firstRunV5: true },
      'WelcomeRouteArgs{key: null, isMigration: false}',
      0,
    ],
  ])('%s', async (_, link, stored, expected, appLinkEvents) => {
    const result = await resolve(link, stored);
    expect(shown(result)).toBe(expected);
    expect(posted.map(String)).toEqual(Array(appLinkEvents).fill('AppLinkOpenedEvent: setup'));
  });

  it.each([
    [
      '/?intent=setup',
      false,
      setUp,
      'path="/" query="intent=setup" appLink=AppLink.setup initial=false isFirstRun=false',
    ],
    [
      '/settings',
      true,
      firstRun,
      'path="/settings" query="" appLink=null initial=true isFirstRun=true',
    ],
    [
      '/?intent=SETUP&x=1',
      true,
      setUp,
      'path="/" query="intent=SETUP&x=1" appLink=null initial=true isFirstRun=false',
    ],
  ])('logs the link %s (initial %s) once', async (location, initial, stored, line) => {
    await resolve({ location, initial }, stored);
    expect(infos.mock.calls).toEqual([[`[deepLinkBuilder] ${line}`]]);
  });

  describe("the browser's address", () => {
    it.each([
      ['/settings', false, 'HomeRoute > SettingsRoute'],
      ['/debug/settings_gallery', false, 'HomeRoute > DebugRoute > SettingsGalleryRoute'],
      ['/device_player', true, 'HomeRoute > DevicePlayerRoute'],
      ['/device_player', false, 'path /'],
      ['/device_settings', false, 'path /'],
      ['/nowhere', false, 'path /'],
      ['/', false, 'path /'],
      ['', false, 'path /'],
    ])('%s with a current device %s opens %s once set up', async (location, device, expected) => {
      const warnings = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
      const result = await resolve({ location, initial: true, fromBrowserAddress: true }, setUp, {
        device,
      });
      expect(shown(result)).toBe(expected);
      warnings.mockRestore();
    });

    it('keeps the query on the page it opens', async () => {
      const result = await resolve(
        { location: '/settings?tab=audio#top', initial: true, fromBrowserAddress: true },
        setUp,
      );
      expect(result.kind === 'openStack' && result.routes[1]?.queryParams).toEqual({
        tab: 'audio',
      });
    });

    it.each<[string, IncomingLink, Record<string, PreferenceValue>, string]>([
      [
        'a later address',
        { location: '/settings', initial: false, fromBrowserAddress: true },
        setUp,
        'no change',
      ],
      [
        'the first run',
        { location: '/settings', initial: true, fromBrowserAddress: true },
        firstRun,
        'WelcomeRouteArgs{key: null, isMigration: false}',
      ],
      [
        'an address with the set-up link',
        { location: '/settings?intent=setup', initial: true, fromBrowserAddress: true },
        setUp,
        'HomeRoute > DeviceDiscoveryRoute',
      ],
    ])('leaves %s to the rules of every link', async (_, link, stored, expected) => {
      expect(shown(await resolve(link, stored))).toBe(expected);
    });
  });
});
