/*
 * Checks, through a real container, that the router and the app launcher outlive their readers and
 * that the route guard obeys the device reader it is given. Each case builds its own container and
 * overrides just the provider it needs to control, so no state passes between cases.
 */
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import type { AnyProvider, Listenable } from '@/shared/providers/providerContracts';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import {
  connectAppLauncherProvider,
  urlLauncherProvider,
} from '@/shared/services/launching/launchingProviders';
import { DevicePlayerRoute } from '@/shared/navigation/TypedRoute';
import { appRouterProvider, routeGuardCurrentDeviceProvider } from './appRouterProviders';

// The router holds the app's stacks and the launcher is what every page opens apps through:
// both must outlive the pages that read them.
describe('providers kept for the app’s life', () => {
  it.each([
    ['appRouterProvider', appRouterProvider],
    ['connectAppLauncherProvider', connectAppLauncherProvider],
  ] as [string, Listenable<unknown> & AnyProvider][])(
    '%s stays, one value, after its last reader has gone',
    async (_name, provider) => {
      const container = new ProviderContainer({
        overrides: [urlLauncherProvider.overrideWithValue(new FakeUrlLauncher())],
      });
      const reader = container.listen(provider, () => undefined);
      const first = reader.read();
      reader.close();
      // Lets clean-up queued as a microtask by the close run first; without this turn the checks
      // could pass too early.
      await Promise.resolve();

      // Asked before the read below, which could itself build a missing value and hide its loss.
      expect(container.exists(provider)).toBe(true);
      expect(container.read(provider)).toBe(first);
      container.dispose();
    },
  );
});

describe('appRouterProvider', () => {
  // With false the guard puts a fresh home page in place of the stack; with true the player lands
  // above home.
  it.each([
    [false, ['HomeRoute']],
    [true, ['HomeRoute', 'DevicePlayerRoute']],
  ])('guards with the injected current device (%s)', (device, expected) => {
    const container = new ProviderContainer({
      overrides: [routeGuardCurrentDeviceProvider.overrideWithValue(() => device)],
    });
    const router = container.read(appRouterProvider);
    // Not awaited: an admitted page's promise settles only once that page closes, while the stack
    // has already changed when push returns.
    void router.push(DevicePlayerRoute());
    expect(router.pages.map((page) => page.route.name)).toEqual(expected);
    expect(container.read(appRouterProvider)).toBe(router);
  });
});
