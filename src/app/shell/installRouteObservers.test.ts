import { AppRouter } from '@/app/router/AppRouter';
import { DevicePlayerRoute, HomeRoute, SettingsRoute } from '@/shared/navigation/TypedRoute';
import type { WiFiAccessPointLeaving } from '@/device/discovery/WiFiAccessPointLeaving';
import { wifiAccessPointDeviceDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { settle } from '@/shared/utils/settle';
import { installRouteObservers } from './installRouteObservers';

let posted: AppEvent[];

beforeEach(() => {
  posted = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
});

afterEach(() => jest.restoreAllMocks());

function shell(leave: WiFiAccessPointLeaving['leaveAccessPoint'] = () => Promise.resolve()) {
  const accessPoint = { leaveAccessPoint: jest.fn(leave) };
  const container = new ProviderContainer({
    overrides: [wifiAccessPointDeviceDiscoveryServiceProvider.overrideWithValue(accessPoint)],
  });
  const router = new AppRouter(() => true);
  const detach = installRouteObservers(router, container);
  return { router, leave: accessPoint.leaveAccessPoint, detach };
}

const screenViews = () => posted.map(String);

describe('installRouteObservers', () => {
  it('reports the player pushed and home uncovered, and leaves the access point once home', () => {
    const { router, leave } = shell();

    void router.push(DevicePlayerRoute());
    expect(screenViews()).toEqual(['ScreenViewEvent: DevicePlayerRoute - push']);
    expect(leave).not.toHaveBeenCalled();

    router.pop();
    expect(screenViews()).toEqual([
      'ScreenViewEvent: DevicePlayerRoute - push',
      'ScreenViewEvent: HomeRoute - pop',
    ]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("does the same when the platform's back brings home back", () => {
    const { router, leave } = shell();
    void router.push(DevicePlayerRoute());
    const [home] = router.pages;

    router.follow([{ key: home!.key, location: '/' }]);

    expect(screenViews()).toEqual([
      'ScreenViewEvent: DevicePlayerRoute - push',
      'ScreenViewEvent: HomeRoute - pop',
    ]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reset to home', (router: AppRouter) => router.resetTo([HomeRoute()]), 'replace'],
    ['home pushed', (router: AppRouter) => void router.push(HomeRoute()), 'push'],
  ])('leaves the access point on %s', (_, act, action) => {
    const { router, leave } = shell();
    void router.push(SettingsRoute());
    act(router);
    expect(screenViews().at(-1)).toBe(`ScreenViewEvent: HomeRoute - ${action}`);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each<[string, WiFiAccessPointLeaving['leaveAccessPoint']]>([
    ['fails later', () => Promise.reject(new Error('radio gone'))],
    [
      'throws at once',
      () => {
        throw new Error('radio gone');
      },
    ],
  ])('keeps navigating when leaving %s, and logs it', async (_, leave) => {
    const warnings = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const { router } = shell(leave);
    void router.push(SettingsRoute());

    expect(() => router.pop()).not.toThrow();
    await settle();

    expect(router.top?.route.name).toBe('HomeRoute');
    expect(screenViews().at(-1)).toBe('ScreenViewEvent: HomeRoute - pop');
    expect(warnings).toHaveBeenCalledWith(
      "[HomeRouteObserver] Leaving the device's access point failed",
      expect.objectContaining({ message: 'radio gone' }),
      expect.any(String),
    );
  });

  it("goes home quietly with the default service of a phone that never joined a device's network", async () => {
    const warnings = jest.spyOn(AppLogger, 'warning');
    const router = new AppRouter(() => false);
    installRouteObservers(router, new ProviderContainer());
    void router.push(SettingsRoute());
    router.pop();
    await settle();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('stops both observers once detached', () => {
    const { router, leave, detach } = shell();
    detach();
    void router.push(SettingsRoute());
    router.pop();
    expect(posted).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
  });
});
