/*
 * Checks what a RouteStack tells its observers when its top page changes. The tests drive a fresh
 * stack through its own calls, or through follow with a platform's stack, and compare the changes
 * as strings such as "push SettingsRoute (was HomeRoute)". Several pages leaving at once give one
 * change, while a change below the top or inside a nested stack gives none. A failing observer is
 * logged and the others are still told.
 */
import { rootRoutes } from './routeTable';
import { RouteStack, type PageChange } from './RouteStack';
import {
  AuthRouter,
  DeviceDiscoveryRoute,
  DevicePlayerRoute,
  HomeRoute,
  SettingsRoute,
  typedRoute,
} from '@/shared/navigation/TypedRoute';
import { AppLogger } from '@/shared/logging/AppLogger';

/** A change as the tests compare it: the action, the page now on top, the page before. */
const told = ({ action, page, previous }: PageChange) =>
  `${action} ${page.route.name} (was ${previous?.route.name ?? 'none'})`;

/**
 * The observer is attached after the stack has its initial page, so that page is not in changes.
 * The device flag is the constant answer the guard reads.
 */
function observed({ device = false } = {}) {
  const stack = new RouteStack(rootRoutes, () => device);
  const changes: string[] = [];
  stack.observe((change) => void changes.push(told(change)));
  return { stack, changes };
}

/** The platform's view of the stack: each page's key and location. */
const shown = (stack: RouteStack) =>
  stack.pages.map((page) => ({ key: page.key, location: stack.locationOf(page.entry) }));

describe('RouteStack observers', () => {
  it.each<[string, (stack: RouteStack) => void | Promise<void>, string[], boolean?]>([
    ['a push', (s) => void s.push(SettingsRoute()), ['push SettingsRoute (was HomeRoute)']],
    [
      'a push over a page that keeps no history',
      (s) => {
        // Needs the current device that the row's last value supplies, or the guard would refuse
        // the intro page. The second push drops the intro page from the stack, yet the change
        // still names it as previous.
        void s.push(typedRoute('SetupIntroRoute'));
        void s.push(typedRoute('SetupDeviceNameRoute'));
      },
      ['push SetupIntroRoute (was HomeRoute)', 'push SetupDeviceNameRoute (was SetupIntroRoute)'],
      true,
    ],
    [
      'a replace',
      (s) => void s.replace(SettingsRoute()),
      ['replace SettingsRoute (was HomeRoute)'],
    ],
    [
      'a pop',
      (s) => {
        // The push's promise settles once the page leaves the stack, so awaiting it before the pop
        // would stall the case.
        void s.push(SettingsRoute());
        s.pop();
      },
      ['push SettingsRoute (was HomeRoute)', 'pop HomeRoute (was SettingsRoute)'],
    ],
    ['a pop of the last page, which stays', (s) => void s.maybePop(), []],
    [
      'a reset, as a replace of the visible page',
      (s) => s.resetTo([HomeRoute(), DeviceDiscoveryRoute()]),
      ['replace DeviceDiscoveryRoute (was HomeRoute)'],
    ],
    [
      'a guarded page refused, which puts home in place',
      (s) => void s.push(DevicePlayerRoute()),
      ['replace HomeRoute (was HomeRoute)'],
    ],
    ['a path pushed', (s) => s.navigateToPath('/settings'), ['push SettingsRoute (was HomeRoute)']],
    [
      'a path that goes down past two pages, as one pop',
      (s) => {
        // With Home, Settings and HelpSupport open, the path '/' uncovers the home page already
        // there. Two pages go but the top changes once, so one pop is told, with HelpSupportRoute
        // as previous.
        void s.push(SettingsRoute());
        void s.push(typedRoute('HelpSupportRoute'));
        return s.navigateToPath('/');
      },
      [
        'push SettingsRoute (was HomeRoute)',
        'push HelpSupportRoute (was SettingsRoute)',
        'pop HomeRoute (was HelpSupportRoute)',
      ],
    ],
    [
      'the top page removed by name, which uncovers the one below',
      (s) => {
        void s.push(SettingsRoute());
        s.removeWhere('SettingsRoute');
      },
      ['push SettingsRoute (was HomeRoute)', 'pop HomeRoute (was SettingsRoute)'],
    ],
    [
      'a page below the top removed, which changes nothing in view',
      (s) => {
        void s.push(SettingsRoute());
        void s.push(typedRoute('HelpSupportRoute'));
        s.removeWhere('SettingsRoute');
      },
      ['push SettingsRoute (was HomeRoute)', 'push HelpSupportRoute (was SettingsRoute)'],
    ],
    [
      'a move inside a nested stack',
      async (s) => {
        void s.push(AuthRouter());
        // The outer top is still the AuthRouter page, so its observer hears nothing beyond the
        // push.
        await s.top?.children?.navigateToPath('/auth/email_check');
      },
      ['push AuthRouter (was HomeRoute)'],
    ],
  ])('tells of %s', async (_, act, expected, device = false) => {
    const { stack, changes } = observed({ device });
    await act(stack);
    expect(changes).toEqual(expected);
  });

  describe('changes the platform makes', () => {
    it('tells of its back as a pop, its forward as a push and an unchanged stack not at all', () => {
      const { stack, changes } = observed();
      void stack.push(SettingsRoute());
      // Keeps the home page's real key, by which follow recognises the open page instead of
      // building another.
      const [home] = shown(stack);
      // Empties the array in place, since the observer writes to this same array; the push above
      // then stays out of the expected list.
      changes.length = 0;

      stack.follow([home!]);
      stack.follow([home!]);
      stack.follow([home!, { key: 'forward', location: '/help_support' }]);

      expect(changes).toEqual([
        'pop HomeRoute (was SettingsRoute)',
        'push HelpSupportRoute (was HomeRoute)',
      ]);
    });

    it('tells of a stack it built anew as a replace', () => {
      const { stack, changes } = observed();
      // Neither key belongs to an open page, so home is built anew too, although its location is
      // unchanged. The old top is gone and the new one was not open before, which makes this a
      // replace and not a push.
      stack.follow([
        { key: 'typed-home', location: '/' },
        { key: 'typed-settings', location: '/settings' },
      ]);
      expect(changes).toEqual(['replace SettingsRoute (was HomeRoute)']);
    });
  });

  it('logs a failing observer and still navigates and tells the others', () => {
    const errors = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const stack = new RouteStack(rootRoutes, () => false);
    // Registered first, so that the recording observer below proves the notification goes on past
    // a throw.
    stack.observe(() => {
      throw new Error('observer broke');
    });
    const later: string[] = [];
    stack.observe((change) => void later.push(told(change)));

    expect(() => void stack.push(SettingsRoute())).not.toThrow();

    expect(stack.top?.route.name).toBe('SettingsRoute');
    expect(later).toEqual(['push SettingsRoute (was HomeRoute)']);
    expect(errors).toHaveBeenCalledWith(
      '[RouteStack] A route observer failed on push of SettingsRoute',
      expect.objectContaining({ message: 'observer broke' }),
      expect.any(String),
    );
    errors.mockRestore();
  });

  it('tells a detached observer nothing more', () => {
    const stack = new RouteStack(rootRoutes, () => false);
    const changes: string[] = [];
    const detach = stack.observe((change) => void changes.push(told(change)));
    void stack.push(SettingsRoute());
    detach();
    stack.pop();
    expect(changes).toEqual(['push SettingsRoute (was HomeRoute)']);
  });
});
