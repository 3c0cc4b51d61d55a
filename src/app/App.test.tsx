import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { appRouterProvider, routeGuardCurrentDeviceProvider } from './router/appRouterProviders';
import { DeviceSettingsRoute } from './router/TypedRoute';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers';

function appContainer({ device = false } = {}) {
  return new ProviderContainer({
    overrides: [routeGuardCurrentDeviceProvider.overrideWithValue(() => device)],
  });
}

// The navigator's first screen loads the stack's modules as it renders, which a cold test run
// compiles then: give it longer than a later screen.
const firstScreen = { timeout: 10_000 };

describe('App', () => {
  it("shows the home route's page", async () => {
    render(<App container={appContainer()} />);
    expect(await screen.findByTestId('home_route_page', {}, firstScreen)).toBeTruthy();
  });

  it('shows what the router pushes, with its arguments, and goes back with the back button', async () => {
    const container = appContainer();
    render(<App container={container} />);
    await screen.findByTestId('home_route_page', {}, firstScreen);
    const router = container.read(appRouterProvider);
    const deviceId = DeviceId.fromHex('00112233445566778899aabbccddeeff');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push(DeviceSettingsRoute({ deviceId, pageId: 'network' }));
    });
    expect(await screen.findByTestId('device_settings_route_page')).toBeTruthy();
    expect(screen.getByTestId('device_settings_route_page_arguments')).toHaveTextContent(
      /pageId: network/,
    );
    fireEvent.press(screen.getByTestId('device_settings_route_page_back'));
    await expect(result).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/');
  });
});
