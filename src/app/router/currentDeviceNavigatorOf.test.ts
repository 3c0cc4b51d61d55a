/*
 * Moves an AppRouter through the device's navigator and reads the names of its pages after each
 * step. Navigation is started without a promise to await, so the test lets pending work finish
 * before it looks.
 */
import { AppRouter } from './AppRouter';
import { currentDeviceNavigatorOf } from './currentDeviceNavigatorOf';
import { SettingsRoute } from '@/shared/navigation/TypedRoute';
import { AppRoute } from '@/shared/navigation/AppRoute';

const names = (router: AppRouter) => router.pages.map((page) => page.route.name);
/**
 * A zero timer fires after the promise callbacks already queued.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('currentDeviceNavigatorOf', () => {
  it('pushes or replaces the route the device names, and removes pages by route name', async () => {
    const router = new AppRouter(() => true);
    const navigator = currentDeviceNavigatorOf(router);

    navigator.navigate(AppRoute.devicePlayer, false);
    await settled();
    expect(names(router)).toEqual(['HomeRoute', 'DevicePlayerRoute']);
    expect(navigator.currentPath()).toBe('/device_player');

    void router.push(SettingsRoute());
    // Replacing takes the place of the settings page on top, so the player below remains.
    navigator.navigate(AppRoute.updateApp, true);
    await settled();
    expect(names(router)).toEqual(['HomeRoute', 'DevicePlayerRoute', 'UpdateAppRoute']);

    // An unknown name is ignored; a known one is removed even from below the top.
    navigator.removeRoutesNamed('NoSuchRoute');
    navigator.removeRoutesNamed('DevicePlayerRoute');
    expect(names(router)).toEqual(['HomeRoute', 'UpdateAppRoute']);
  });
});
