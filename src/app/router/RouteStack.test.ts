/*
 * Pins down the rules of RouteStack and of the route table check. Most tests build a stack over
 * the real root table with a fixed answer to whether a current device exists, move it by route,
 * path or reset, and compare the names of the open pages from bottom to top. The promise a push
 * returns is checked as well: it carries the pop's result, or undefined when the page leaves in
 * another way. The last tests cover back requests a page handles itself and stacks dictated by the
 * platform.
 */
import { missingParameterMessage } from './NavigationFailure';
import { checkRouteList, rootRoutes, type RouteEntry } from './routeTable';
import { RouteStack } from './RouteStack';
import {
  AuthRouter,
  DeviceSettingsRoute,
  HomeRoute,
  SettingsRoute,
  typedRoute,
  WelcomeRoute,
} from '@/shared/navigation/TypedRoute';
import { DeviceId } from '@/protocol/identity/DeviceId';

const deviceId = DeviceId.fromHex('00112233445566778899aabbccddeeff');

/**
 * The reader answers the same for the whole life of the stack, so a test can not see a device come
 * or go midway.
 */
function stackWith({ device }: { device: boolean }): RouteStack {
  return new RouteStack(rootRoutes, () => device);
}

const names = (stack: RouteStack) => stack.pages.map((page) => page.route.name);

describe('RouteStack', () => {
  it('starts on the initial route of its list', () => {
    expect(names(stackWith({ device: false }))).toEqual(['HomeRoute']);
  });

  describe('opening a location over home', () => {
    // Each row gives a path, whether a device is current, and the stack left. A guarded page
    // without a device and an unknown path both end on home alone, and neither rejects: '/nope'
    // resolves with only HomeRoute open.
    it.each([
      ['/device_player', false, ['HomeRoute']],
      ['/v1/setup/intro', false, ['HomeRoute']],
      ['/v1/setup/name', false, ['HomeRoute']],
      ['/v1/setup/finish', false, ['HomeRoute', 'SetupFinishRoute']],
      ['/v1/setup/update', false, ['HomeRoute', 'SetupDeviceUpdateRoute']],
      ['/device_player', true, ['HomeRoute', 'DevicePlayerRoute']],
      ['/v1/setup/intro', true, ['HomeRoute', 'SetupIntroRoute']],
      ['/nope', false, ['HomeRoute']],
      ['/settings', false, ['HomeRoute', 'SettingsRoute']],
    ])('navigateToPath(%s) with a current device %s leaves %j', async (path, device, expected) => {
      const stack = stackWith({ device });
      await stack.navigateToPath(path);
      expect(names(stack)).toEqual(expected);
    });

    // The same outcome is expected when the stack is rebuilt from a link. A path can match more
    // than one level: '/debug/settings_gallery' opens DebugRoute below SettingsGalleryRoute, so
    // Back has a parent to return to.
    it.each([
      ['/v1/setup/finish', false, ['HomeRoute', 'SetupFinishRoute']],
      ['/v1/setup/intro', false, ['HomeRoute']],
      ['/device_player', false, ['HomeRoute']],
      ['/', false, ['HomeRoute']],
      ['/debug/settings_gallery', false, ['HomeRoute', 'DebugRoute', 'SettingsGalleryRoute']],
      ['/nope', false, ['HomeRoute']],
    ])(
      'resetTo(homeThenMatches(%s)) with a current device %s leaves %j',
      (path, device, expected) => {
        const stack = stackWith({ device });
        // The matches are worked out before the reset; the guard shows its effect in the names
        // left afterwards.
        stack.resetTo(stack.homeThenMatches(path));
        expect(names(stack)).toEqual(expected);
      },
    );

    it('never puts home twice on the stack, though every match list begins with home', () => {
      // matchPath already starts with HomeRoute here, so homeThenMatches must not add another one
      // in front.
      const stack = stackWith({ device: true });
      expect(stack.matchPath('/v1/setup/finish').map((route) => route.name)).toEqual([
        'HomeRoute',
        'SetupFinishRoute',
      ]);
      expect(stack.homeThenMatches('/v1/setup/finish').map((route) => route.name)).toEqual([
        'HomeRoute',
        'SetupFinishRoute',
      ]);
    });
  });

  describe('the no-history rule', () => {
    it.each([
      ['/v1/setup/intro', ['HomeRoute', 'SetupDeviceNameRoute']],
      ['/v1/setup/login_options', ['HomeRoute', 'SetupDeviceAuthRoute', 'SetupDeviceNameRoute']],
      ['/settings', ['HomeRoute', 'SettingsRoute', 'SetupDeviceNameRoute']],
    ])('a push over %s leaves %j, and Back shows what is below', async (below, expected) => {
      const stack = stackWith({ device: true });
      await stack.navigateToPath(below);
      // Whether the page below survives depends on its own route: the intro page is dropped when
      // covered, while the login options and settings pages stay.
      void stack.push(typedRoute('SetupDeviceNameRoute'));
      expect(names(stack)).toEqual(expected);
      // Back uncovers the last page still kept, so the rest of the list is expected: for the intro
      // row ['HomeRoute', 'SetupDeviceNameRoute'] becomes ['HomeRoute'].
      stack.pop();
      expect(names(stack)).toEqual(expected.slice(0, -1));
    });

    it('applies between the routes of a reset too', () => {
      const stack = stackWith({ device: true });
      // The intro page stands between two others in the list and is dropped just as if the next
      // route had been pushed over it.
      stack.resetTo([
        HomeRoute(),
        typedRoute('SetupIntroRoute'),
        typedRoute('SetupDeviceNameRoute'),
      ]);
      expect(names(stack)).toEqual(['HomeRoute', 'SetupDeviceNameRoute']);
    });

    it('completes the dropped page without a result', async () => {
      const stack = stackWith({ device: true });
      const intro = stack.push(typedRoute('SetupIntroRoute'));
      void stack.push(typedRoute('SetupDeviceNameRoute'));
      // A caller awaiting the dropped page must not hang, so its promise resolves although nobody
      // popped the page.
      await expect(intro).resolves.toBeUndefined();
    });
  });

  describe('arguments', () => {
    it.each([
      ['by its path alone', (stack: RouteStack) => stack.navigateToPath('/device_settings')],
      ['pushed by path', (stack: RouteStack) => stack.pushPath('/device_settings')],
      [
        'with arguments of another page',
        (stack: RouteStack) => stack.push(typedRoute('DeviceSettingsRoute', WelcomeRoute().args)),
      ],
      [
        'in a reset',
        (stack: RouteStack) => {
          // resetTo fails by throwing at once, not by a rejected promise, so this row needs a
          // promise only for its success path.
          stack.resetTo(stack.homeThenMatches('/device_settings'));
          return Promise.resolve();
        },
      ],
    ])('DeviceSettingsRoute opened %s fails', async (_, open) => {
      const stack = stackWith({ device: true });
      // Opening inside then turns a synchronous throw into a rejection, so one expectation serves
      // both kinds of failure.
      await expect(Promise.resolve().then(() => open(stack))).rejects.toThrow(
        missingParameterMessage,
      );
      // The failure must leave the stack as it was, with no half-opened page on top of home.
      expect(names(stack)).toEqual(['HomeRoute']);
    });

    it('gives optional arguments their defaults and required ones theirs', () => {
      const stack = stackWith({ device: false });
      // Only deviceId is given; pageId falls back to root and key to null, as the printed
      // arguments show.
      void stack.push(DeviceSettingsRoute({ deviceId }));
      expect(stack.top?.route.args?.toString()).toBe(
        `DeviceSettingsRouteArgs{deviceId: ${deviceId.toString()}, key: null, pageId: root}`,
      );
      void stack.pushPath('/welcome');
      expect(stack.top?.route.args?.toString()).toBe(
        'WelcomeRouteArgs{key: null, isMigration: false}',
      );
    });
  });

  describe('paths', () => {
    it('fails to push a path no route matches, and matches nothing for it', async () => {
      const stack = stackWith({ device: false });
      // pushPath rejects where navigateToPath quietly stays on home, so a caller has to handle an
      // unknown path here.
      await expect(stack.pushPath('/nope')).rejects.toThrow('Can not navigate to /nope');
      expect(stack.matchPath('/nope')).toEqual([]);
      expect(names(stack)).toEqual(['HomeRoute']);
    });

    it.each([
      [[HomeRoute()], '/'],
      [[HomeRoute(), typedRoute('DevicePlayerRoute')], '/device_player'],
      [[HomeRoute(), AuthRouter()], '/auth/login_options'],
    ])('shows %j at %s', (routes, location) => {
      const stack = stackWith({ device: true });
      // The location comes from the deepest open page: AuthRouter alone reads as
      // '/auth/login_options', the path of its initial child.
      stack.resetTo(routes);
      expect(stack.currentLocation).toBe(location);
    });

    it('opens the initial child of a nested list, or the child a path names', async () => {
      const stack = stackWith({ device: false });
      await stack.navigateToPath('/auth');
      expect(stack.top?.children?.pages.map((page) => page.route.name)).toEqual([
        'AccountLoginOptionsRoute',
      ]);
      // The second path names another child of the same nested list, and the outer stack's
      // location follows the nested one.
      await stack.navigateToPath('/auth/email_check');
      expect(stack.currentLocation).toBe('/auth/email_check');
    });

    it('replaces the top page by the page of a path', async () => {
      const stack = stackWith({ device: false });
      const settings = stack.push(SettingsRoute());
      await stack.replaceWithPath('/help_support');
      expect(names(stack)).toEqual(['HomeRoute', 'HelpSupportRoute']);
      // Being replaced ends the page like a removal does, so the waiting push gets undefined.
      await expect(settings).resolves.toBeUndefined();
    });
  });

  describe('popping', () => {
    it('hands the result to the push that opened the page', async () => {
      const stack = stackWith({ device: false });
      const result = stack.push(SettingsRoute());
      stack.pop(true);
      await expect(result).resolves.toBe(true);
    });

    it('never pops the last page', () => {
      const stack = stackWith({ device: false });
      expect(stack.canPop()).toBe(false);
      // maybePop reports that nothing left by returning false, and home stays open.
      expect(stack.maybePop()).toBe(false);
      expect(names(stack)).toEqual(['HomeRoute']);
    });

    it('counts a nested stack only when asked to', async () => {
      const stack = stackWith({ device: false });
      // The reset puts AuthRouter alone on the outer stack, so whatever can still be popped must
      // lie in the nested one.
      stack.resetTo([AuthRouter()]);
      await stack.top?.children?.navigateToPath('/auth/email_check');
      // The nested move left something to pop inside AuthRouter, which counts by default; the
      // outer stack by itself has a single page.
      expect(stack.canPop()).toBe(true);
      expect(stack.canPop({ includeChildren: false })).toBe(false);
    });

    it('removes every page of a route name, their pushes completing without a result', async () => {
      const stack = stackWith({ device: false });
      const first = stack.push(DeviceSettingsRoute({ deviceId }));
      void stack.push(SettingsRoute());
      void stack.push(DeviceSettingsRoute({ deviceId, pageId: 'network' }));
      // Takes out both pages of the name, the one on top and the one below Settings, and keeps the
      // order of the rest.
      stack.removeWhere('DeviceSettingsRoute');
      expect(names(stack)).toEqual(['HomeRoute', 'SettingsRoute']);
      await expect(first).resolves.toBeUndefined();
    });
  });

  describe('a page that handles its own back requests', () => {
    function guardedSettings() {
      const stack = stackWith({ device: false });
      const result = stack.push(SettingsRoute());
      const handler = jest.fn();
      // The handler is registered under the key of the open page, not its route name; the returned
      // function ends the registration.
      const release = stack.interceptBack(stack.top?.key ?? '', handler);
      return { stack, result, handler, release };
    }

    it('is handed maybePop and the platform back instead of leaving', () => {
      const { stack, handler } = guardedSettings();
      const [home] = stack.pages;
      const changes = jest.fn();
      // Subscribed after the setup push, so the count below covers only the two back requests.
      stack.subscribe(changes);

      expect(stack.maybePop('asked')).toBe(false);
      // The platform reports Home alone, as after its own back. The handler is asked with
      // undefined, since a platform back carries no result, and Settings stays open.
      stack.follow([{ key: home?.key ?? '', location: '/' }]);

      expect(handler.mock.calls).toEqual([['asked'], [undefined]]);
      expect(names(stack)).toEqual(['HomeRoute', 'SettingsRoute']);
      // The refused platform back is announced, so the navigator puts its stack back.
      expect(changes).toHaveBeenCalledTimes(1);
    });

    it('still leaves through pop, once it has agreed, and back requests pass again after release', async () => {
      const { stack, result, handler, release } = guardedSettings();
      // pop does not ask the handler, so a page that has agreed to leave can use it without being
      // stopped by its own interception.
      stack.pop(true);
      await expect(result).resolves.toBe(true);

      void stack.push(SettingsRoute());
      release();
      expect(stack.maybePop()).toBe(true);
      expect(handler).not.toHaveBeenCalled();
    });
  });

  it('follows a stack the platform shortened, and rebuilds a page it brings back', async () => {
    const stack = stackWith({ device: false });
    const settings = stack.push(SettingsRoute());
    const [home] = stack.pages;
    // Home keeps its key and stays the same page, while Settings is missing from the list and is
    // closed without a result.
    stack.follow([{ key: home?.key ?? '', location: '/' }]);
    await expect(settings).resolves.toBeUndefined();
    // No open page has the key 'restored', so the page is built from its location.
    stack.follow([
      { key: home?.key ?? '', location: '/' },
      { key: 'restored', location: '/help_support' },
    ]);
    expect(names(stack)).toEqual(['HomeRoute', 'HelpSupportRoute']);
  });
});

describe('checkRouteList', () => {
  // Builds a minimal valid entry, so that each refused list below breaks one rule through its
  // path, name or initial flag alone.
  const entry = (path: string, name: 'HomeRoute' | 'SettingsRoute', initial = false) =>
    ({
      path,
      name,
      initial,
      guarded: false,
      keepHistory: true,
      args: { kind: 'none' },
      children: null,
    }) satisfies RouteEntry;

  it('accepts the app table', () => {
    expect(() => checkRouteList(rootRoutes)).not.toThrow();
  });

  it.each([
    [
      'two initial entries',
      [entry('/', 'HomeRoute', true), entry('/s', 'SettingsRoute', true)],
      true,
    ],
    ['a root path without "/"', [entry('settings', 'SettingsRoute')], true],
    ['a child path with "/"', [entry('/settings', 'SettingsRoute')], false],
    ['a name twice', [entry('/', 'HomeRoute'), entry('/home', 'HomeRoute')], true],
  ])('refuses %s', (_, routes, isRoot) => {
    // isRoot decides the path rule: a root path must begin with "/", while a child path must not.
    expect(() => checkRouteList(routes, isRoot)).toThrow();
  });
});
