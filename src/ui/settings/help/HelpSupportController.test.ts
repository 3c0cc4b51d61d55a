/*
 * Runs the help and support controller against a fake device world and checks what comes out of
 * it: the returned outcome, the toasts, the removed devices, the navigation and the opened links.
 * Each test calls `setup`, adjusts the fake commands if it needs to, and only then calls the
 * controller. Two things are shared between tests, the static user of the fake authentication and
 * the spy on the event bus, so the first is set anew by `setup` and the second is restored after
 * each test.
 */
import { BehaviorSubject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { User } from '@/account/auth/User';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { cardWorld, deviceRecord, Slot } from '@/ui/home/menu/deviceCardFakes.testing';
import type { CardToast } from '@/ui/home/menu/DeviceCardPlace';
import { LinkClickedEvent } from '@/ui/kit/links/LinkClickedEvent';
import { HelpSupportController, type HelpSupportPlace } from './HelpSupportController';

const CONNECTED = DeviceConnectionState.connected([WebSocketCommunicationProtocol.instance]);
const ADA = new User({ uid: 'uid-ada', email: 'ada@example.org' });

class FakeAuthentication extends AuthenticationNotifier {
  /**
   * Static so that `setup` can choose the user before the provider creates its notifier; `build`
   * reads it at that moment, and a later change would not reach a subject already built.
   */
  static user: User | undefined;
  override build() {
    return new BehaviorSubject<User | undefined>(FakeAuthentication.user);
  }
}

// Removes the spy on `emit`, so that one test's link recorder does not stay on the event bus for
// the next.
afterEach(() => jest.restoreAllMocks());

function setup(
  options: {
    device?: 'modern' | 'legacy' | 'unsupported' | 'none';
    /**
     * Only an explicit false disconnects the device; left out, it counts as connected.
     */
    connected?: boolean;
    /**
     * Undefined stands for a question closed without an answer. It is also the default, so a test
     * that wants the reset to go ahead must pass true.
     */
    confirm?: boolean | undefined;
    signedIn?: boolean;
  } = {},
) {
  const kind = options.device ?? 'modern';
  // The controller looks at the reset flag first and at the version second. 'modern' has the flag
  // and gets the question; 'legacy' lacks it and has 4.1.0, which leads to the hint; 'unsupported'
  // lacks it too but has 5.4.0, so neither way is open.
  const device = deviceRecord('b2', {
    name: 'Lounge',
    version: kind === 'legacy' ? '4.1.0' : '5.4.0',
    flags: { supportsFactoryReset: kind === 'modern' },
  });
  FakeAuthentication.user = options.signedIn ? ADA : undefined;
  const launched: string[] = [];
  const links: string[] = [];
  // Replaces `emit` altogether, so events stop here; those other than link clicks are dropped.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
    if (event instanceof LinkClickedEvent) links.push(`${event.url} from ${event.fromRoute.name}`);
  });
  const world = cardWorld({
    stored: [device],
    current: kind === 'none' ? undefined : device.id,
    controlled: kind === 'none' ? [] : [device],
    extraOverrides: [
      deviceConnectionStateProvider.overrideWith(
        () =>
          new Slot(
            options.connected === false ? DeviceConnectionState.disconnected : CONNECTED,
          ) as never,
      ),
      authenticationProvider.overrideWith(() => new FakeAuthentication()),
      urlLauncherProvider.overrideWithValue({
        openUrl: (url: string) => {
          launched.push(url);
          return Promise.resolve(true);
        },
      } as never),
    ],
  });
  const toasts: CardToast[] = [];
  const place: HelpSupportPlace = {
    container: world.container,
    // The page stays shown throughout, so a 'cancelled' outcome here can only come from the answer
    // to the question.
    isShown: () => true,
    showToast: (toast) => toasts.push(toast),
    chooseFromMenu: () => Promise.resolve(undefined),
    // Answers no, while the controller asks through `confirmReset`. A reset that starts therefore
    // shows which of the two questions was used.
    confirmFactoryReset: () => Promise.resolve(false),
    openDeviceReport: () => Promise.resolve(),
    confirmReset: jest.fn(() => Promise.resolve(options.confirm)),
    openReport: jest.fn(() => Promise.resolve()),
  };
  // Only the forum gets an address, which leaves the help centre to exercise the unconfigured
  // case.
  const controller = new HelpSupportController(place, (site) =>
    site === 'forum' ? 'https://forum.example.org/' : undefined,
  );
  // Undefined without a device, which is why the tests reach the commands with `?.`.
  const commands = kind === 'none' ? undefined : world.commandsOf(device).commands;
  return { controller, place, toasts, world, device, commands, launched, links };
}

describe('HelpSupportController.resetDevice', () => {
  it.each([
    ['none', true, 'noDevice', 'No device selected. Choose a device first.'],
    ['modern', false, 'offline', 'The device is offline. Connect to it first.'],
    // An offline legacy device hears that it is offline, not where its reset is.
    ['legacy', false, 'offline', 'The device is offline. Connect to it first.'],
    ['unsupported', true, 'unsupported', 'This device cannot be reset from the app.'],
  ] as const)('a %s device, connected %s: %s', async (device, connected, outcome, toast) => {
    const { controller, toasts, world } = setup({ device, connected });
    expect((await controller.resetDevice()).kind).toBe(outcome);
    expect(toasts.map((shown) => shown.title)).toEqual([toast]);
    expect(world.stored().removed).toEqual([]);
  });

  it('shows a connected legacy device where its reset is', async () => {
    const { controller, toasts, world } = setup({ device: 'legacy' });
    expect((await controller.resetDevice()).kind).toBe('legacyHint');
    expect(toasts[0]?.title).toBe(
      'To reset this device, open System in its settings and choose Factory reset.',
    );
    expect(world.navigation.resetTo).toHaveBeenCalledWith([
      expect.objectContaining({ name: 'HomeRoute' }),
      expect.objectContaining({ name: 'LegacyDeviceRoute' }),
    ]);
    expect(world.stored().removed).toEqual([]);
  });

  // The controller goes on only for exactly true, so a refusal and a dismissed question must end
  // alike.
  it.each([false, undefined])('sends nothing when the question ends with %s', async (confirm) => {
    const { controller, commands, world } = setup({ confirm });
    expect((await controller.resetDevice()).kind).toBe('cancelled');
    expect(commands?.factoryReset).not.toHaveBeenCalled();
    expect(world.stored().removed).toEqual([]);
  });

  it.each(['acknowledged', 'linkDropped'])(
    'forgets the device and goes home once the reset began (%s)',
    async (start) => {
      const { controller, commands, toasts, world, device } = setup({ confirm: true });
      // Either start value resolves the promise, and the controller treats only a rejection as a
      // failure; a dropped link therefore counts as a reset that began.
      commands?.factoryReset.mockResolvedValue(start);
      expect((await controller.resetDevice()).kind).toBe('started');
      expect(toasts.map((shown) => shown.title)).toEqual(['The device is resetting']);
      expect(world.stored().removed).toEqual([device.id]);
      expect(world.navigation.resetTo).toHaveBeenCalledWith([
        expect.objectContaining({ name: 'HomeRoute' }),
      ]);
    },
  );

  it('keeps the device and says the reset failed when it is refused or never sent', async () => {
    const { controller, commands, toasts, world } = setup({ confirm: true });
    // The rejection lands in the controller's catch, which returns before the device is forgotten,
    // so there is neither a removal nor a navigation.
    commands?.factoryReset.mockRejectedValue(new Error('refused'));
    expect((await controller.resetDevice()).kind).toBe('failed');
    expect(toasts.map((shown) => shown.title)).toEqual(['The factory reset did not start']);
    expect(world.stored().removed).toEqual([]);
    expect(world.navigation.resetTo).not.toHaveBeenCalled();
  });
});

describe('HelpSupportController', () => {
  it('signed out, the report row asks to sign in and its action opens the sign-in', async () => {
    const { controller, place, toasts, world } = setup({ signedIn: false });
    await controller.reportIssue();
    expect(place.openReport).not.toHaveBeenCalled();
    expect(toasts[0]?.actionLabel).toBe('Sign in');
    // Presses the toast's button by hand. Were the action absent, the optional call would do
    // nothing and the expectation below would fail.
    toasts[0]?.onAction?.();
    expect(world.navigation.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'AuthRouter' }),
    );
  });

  it('signed in, the report opens', async () => {
    const { controller, place, toasts } = setup({ signedIn: true });
    await controller.reportIssue();
    expect(place.openReport).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('tells about the link and opens the configured site; an unset one does nothing', async () => {
    const { controller, launched, links } = setup();
    controller.openSite('forum');
    controller.openSite('helpCenter');
    // `openSite` returns without a promise to wait for, so this lets pending microtasks run before
    // the launches are checked.
    await Promise.resolve();
    // The single entry also shows that the unconfigured help centre emitted no link event.
    expect(links).toEqual(['https://forum.example.org/ from helpSupport']);
    expect(launched).toEqual(['https://forum.example.org/']);
  });
});
