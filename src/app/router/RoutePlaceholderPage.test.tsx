/*
 * Renders the placeholder page for real router pages and checks that its test ids, texts and back
 * button follow from the page it is given. A second group reads the app router from a provider
 * container, to show that the router's guard asks the injected current-device reader.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from './AppRouter';
import { appRouterProvider, routeGuardCurrentDeviceProvider } from './appRouterProviders';
import { RoutePlaceholderPage, snakeCaseOf } from './RoutePlaceholderPage';
import { rootRoutes } from './routeTable';
import {
  AuthRouter,
  DevicePlayerRoute,
  typedRoute,
  WelcomeRoute,
} from '@/shared/navigation/TypedRoute';
import { ProviderContainer } from '@/shared/providers';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';

describe('RoutePlaceholderPage', () => {
  it.each([
    ['HomeRoute', 'home_route'],
    ['DeviceSettingsRoute', 'device_settings_route'],
    ['SetupDeviceAuthRoute', 'setup_device_auth_route'],
  ])('names %s in snake case as %s', (name, snake) => {
    expect(snakeCaseOf(name)).toBe(snake);
  });

  it('builds a page for every route that opens without arguments', () => {
    // A current device is present, so guarded routes open instead of giving way to home.
    const router = new AppRouter(() => true);
    for (const entry of rootRoutes.filter((route) => route.args.kind !== 'required')) {
      // The reset leaves this entry as the only page asked for, so top is the page under test and
      // not one from an earlier round.
      router.resetTo([typedRoute(entry.name)]);
      const page = router.top;
      if (!page) throw new Error(`no page for ${entry.name}`);
      const { unmount } = renderWithKit(<RoutePlaceholderPage page={page} />);
      expect(screen.getByTestId(`${snakeCaseOf(entry.name)}_page`)).toBeTruthy();
      expect(screen.getByText(entry.name)).toBeTruthy();
      // Clears the screen before the next round, so its queries can not match the previous page.
      unmount();
    }
  });

  it('shows the arguments, the nested page and a labelled back button', async () => {
    const router = new AppRouter(() => false);
    router.resetTo([WelcomeRoute({ isMigration: true }), AuthRouter()]);
    const onBack = jest.fn();
    const [welcome, auth] = router.pages;
    if (!welcome || !auth) throw new Error('pages missing');
    const { unmount } = renderWithKit(<RoutePlaceholderPage page={welcome} />);
    expect(screen.getByTestId('welcome_route_page_arguments')).toHaveTextContent(
      'Arguments: WelcomeRouteArgs{key: null, isMigration: true}',
    );
    unmount();
    renderWithKit(<RoutePlaceholderPage page={auth} onBack={onBack} />);
    // AuthRouter opens its nested list on the initial child, and the placeholder renders that
    // child inside its own page.
    expect(screen.getByTestId('account_login_options_route_page')).toBeTruthy();
    // The button settles its busy state after the press's action has run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('appRouterProvider', () => {
  it.each([
    [false, ['HomeRoute']],
    [true, ['HomeRoute', 'DevicePlayerRoute']],
  ])('guards with the injected current device (%s)', (device, expected) => {
    const container = new ProviderContainer({
      overrides: [routeGuardCurrentDeviceProvider.overrideWithValue(() => device)],
    });
    const router = container.read(appRouterProvider);
    void router.push(DevicePlayerRoute());
    expect(router.pages.map((page) => page.route.name)).toEqual(expected);
    // A second read must give the same router, since a new one would have lost the stack pushed
    // above.
    expect(container.read(appRouterProvider)).toBe(router);
  });
});
