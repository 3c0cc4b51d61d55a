import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { appRouterProvider, routeGuardCurrentDeviceProvider } from './router/appRouterProviders';
import { DeviceSettingsRoute } from '@/shared/navigation/TypedRoute';
import { appLinkSourceProvider } from './shell/appLinkSourceProvider';
import type { AppLinkSource } from '@/platform/appLinks/AppLinkSource';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLocale, setTranslationLocale } from '@/shared/i18n';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { ProviderContainer } from '@/shared/providers';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PreferenceValue } from '@/shared/services/persistence/PreferenceValue';
import { HomeWorld } from '@/ui/home/homePage.testing';
import {
  DeviceDiscoveryPageData,
  deviceDiscoveryPageControllerProvider,
} from '@/ui/setup/discovery/DeviceDiscoveryPageData';

// Pages come with their routes through `import()`, which Jest cannot run: the settings page
// this test opens is handed to the route table as it is, the way the browser's chunk holds it.
jest.mock('./router/routePages', () => {
  const actual = jest.requireActual<typeof import('./router/routePages')>('./router/routePages');
  const { DeviceSettingsPage } = jest.requireActual<
    typeof import('@/ui/settings/DeviceSettingsPage')
  >('@/ui/settings/DeviceSettingsPage');
  return {
    ...actual,
    routePages: { ...actual.routePages, DeviceSettingsRoute: DeviceSettingsPage },
  };
});

/** Links as a phone hands them over: the starting one, then each that arrives. */
function phoneLinks(initial: string) {
  const listeners = new Set<(location: string) => void>();
  const source: AppLinkSource = {
    readInitialLink: (open) => open(initial),
    onLink: (open) => {
      listeners.add(open);
      return () => listeners.delete(open);
    },
    linksAreAddresses: false,
  };
  return { source, arrive: (location: string) => listeners.forEach((open) => open(location)) };
}

async function appContainer({
  prefs = { firstRunV5: false } as Record<string, PreferenceValue>,
  links = phoneLinks('/').source,
} = {}) {
  const { repository } = await loadedPersistence(prefs);
  return new ProviderContainer({
    overrides: [
      routeGuardCurrentDeviceProvider.overrideWithValue(() => false),
      persistenceRepositoryProvider.overrideWithValue(repository),
      appLinkSourceProvider.overrideWithValue(links),
      // The home page over fakes that know no device.
      ...new HomeWorld().neighbours,
      // The discovery page finds nothing with them, and no method runs.
      deviceDiscoveryPageControllerProvider.overrideWithValue(
        new DeviceDiscoveryPageData({
          discoveredDevices: [],
          activeDiscoveryMethods: [],
          allDiscoveryMethods: [],
        }),
      ),
    ],
  });
}

// The navigator's first screen loads the stack's modules as it renders, and the first later page
// the code of every later page, which a cold test run compiles then: give both longer.
const firstScreen = { timeout: 10_000 };

describe('App', () => {
  it("shows the home route's page", async () => {
    render(<App container={await appContainer()} />);
    expect(await screen.findByTestId('home_route_page', {}, firstScreen)).toBeTruthy();
  });

  it('shows what the router pushes, with its arguments, and goes back with the back button', async () => {
    const container = await appContainer();
    render(<App container={container} />);
    await screen.findByTestId('home_route_page', {}, firstScreen);
    const router = container.read(appRouterProvider);
    const deviceId = DeviceId.fromHex('00112233445566778899aabbccddeeff');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push(DeviceSettingsRoute({ deviceId, pageId: 'network' }));
    });
    // The page opens its arguments' page of the device; without a connected device it says so.
    expect(await screen.findByTestId('device_settings_page', {}, firstScreen)).toBeTruthy();
    expect(await screen.findByText('Could not load settings')).toBeTruthy();
    const backs = screen.getAllByTestId('app_bar_back');
    await act(async () => fireEvent.press(backs[backs.length - 1]!));
    await expect(result).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/');
  });

  it('hands the locale the texts are shown in over to the current locale', async () => {
    const container = await appContainer();
    render(<App container={container} />);
    await screen.findByTestId('home_route_page', {}, firstScreen);
    expect(container.read(currentLocaleProvider).code).toBe('en_US');

    try {
      await act(() => setTranslationLocale(AppLocale.parse('de_DE')));
      expect(container.read(currentLocaleProvider).code).toBe('de_DE');
    } finally {
      await act(() => setTranslationLocale(AppLocale.parse('en_US')));
    }
  });

  describe('links', () => {
    it('opens the welcome page on the first run, as a migration when legacy devices are stored', async () => {
      const container = await appContainer({ prefs: { legacyStoredDevices: '{}' } });
      render(<App container={container} />);
      expect(await screen.findByTestId('welcome_route_page', {}, firstScreen)).toBeTruthy();
      // The migration's own slides are shown.
      expect(screen.getByText('Welcome to the new app')).toBeTruthy();
    });

    it('opens device discovery over home for a set-up link that arrives while the app runs', async () => {
      const links = phoneLinks('/');
      const container = await appContainer({ links: links.source });
      render(<App container={container} />);
      await screen.findByTestId('home_route_page', {}, firstScreen);

      act(() => links.arrive('/?intent=setup'));
      expect(
        await screen.findByTestId('device_discovery_route_page', {}, firstScreen),
      ).toBeTruthy();
      expect(container.read(appRouterProvider).pages.map((page) => page.route.name)).toEqual([
        'HomeRoute',
        'DeviceDiscoveryRoute',
      ]);

      // A link without an app link changes nothing while the app runs.
      act(() => links.arrive('/settings'));
      expect(container.read(appRouterProvider).currentLocation).toBe('/device_discovery');
    });
  });
});
