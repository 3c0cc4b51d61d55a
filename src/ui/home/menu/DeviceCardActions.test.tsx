/*
 * Renders a device card, opens its menu and checks which entries appear and what choosing one does
 * to the stored devices, the navigation and the device's commands. A test builds its world with
 * `show`, opens the menu with `openMenu`, picks an entry with `choose`, then reads the calls that
 * the fakes recorded. The state given to the card and the current device held in the world are set
 * separately: the list of entries follows the first, while `DeviceCardActions` reads the second.
 * Time is faked, so timers move only when a test advances the clock. `FakeCurrentDevice.connect`
 * is shared by the tests and set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { recordAppLogs } from '@/shared/services/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import {
  AuthRouter,
  DeviceSettingsRoute,
  HomeRoute,
  LegacyDeviceRoute,
} from '@/ui/navigation/TypedRoute';
import type { DeviceCardState } from './DeviceCardMenuController';
import {
  type CardWorld,
  cardWorld,
  deviceRecord,
  FakeCurrentDevice,
  MenuCard,
} from './deviceCardFakes.testing';

const current = deviceRecord('a1', {
  name: 'Den',
  flags: { supportsFactoryReset: true, supportsSettingsPage: true },
});
/**
 * Has an old version and no `supportsFactoryReset` or `supportsSettingsPage` flag, so its settings
 * open in the web interface and its reset ends in the hint instead of a request.
 */
const legacy = deviceRecord('b2', { name: 'Attic', version: '4.2.0' });

const connectedCurrent: DeviceCardState = { isConnected: true, isCurrent: true };

/** The card is never laid out in these tests: its measuring gives up after this long. */
const MEASURE_MS = 100;

/** Opens the card's menu and lets it come up (the anchor's measuring, the flag wait). */
async function openMenu(waitMs = MEASURE_MS + 2000) {
  fireEvent.press(screen.getByTestId('card'));
  // The default of 2100 ms covers 100 ms of measuring plus the full 2000 ms wait for the flag, so
  // the menu is up whether or not the flag arrives. The async form also lets promises settle
  // between timers, and `act` applies the resulting renders.
  await act(() => jest.advanceTimersByTimeAsync(waitMs));
}

/**
 * Gives the entries in the order they are drawn, so comparing with `toEqual` checks the order and
 * the absence of extra entries too.
 */
const entries = () =>
  screen
    .queryAllByRole('menuitem')
    .map((item) => (item.props.testID as string).replace('device_card_menu_', ''));

/**
 * `world` is spread last, so a test can replace any default. Without an override the device is
 * current in the world even when `state` says `isCurrent: false`; a test about a device that is
 * not current must pass another id as `current`.
 */
function show(device: KestrinDeviceData, state: DeviceCardState, world: CardWorld = {}) {
  const made = cardWorld({ stored: [device], controlled: [device], current: device.id, ...world });
  made.renderIn(<MenuCard device={device} state={state} />);
  return made;
}

async function choose(entry: string) {
  fireEvent.press(screen.getByTestId(`device_card_menu_${entry}`));
  // Advancing by 0 ms settles pending promises and timers that are already due without moving the
  // clock, which is enough for an action whose fakes answer at once.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

let logs: ReturnType<typeof recordAppLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = recordAppLogs();
  // Undoes the failing connect that one of the settings tests installs; without this the failure
  // would carry over into later tests.
  FakeCurrentDevice.connect = () => Promise.resolve();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the device card menu', () => {
  // Each row gives the device, the card state, the world and the exact list. An `internalAfterMs`
  // of 10 falls inside the 2000 ms wait, so the internal tools come first; 2500 falls outside it
  // and they are left out. Being current decides `restart_setup`, and a device without a
  // connection loses everything but the last two entries, even with the flag on time.
  it.each([
    [
      'the internal tools of a current device, then the main group',
      current,
      connectedCurrent,
      { internalAfterMs: 10 },
      [
        'os_version',
        'restart_setup',
        'request_data',
        'factory_reset',
        'settings',
        'send_device_report',
        'refresh_device',
        'remove',
      ],
    ],
    [
      'no internal group when the flag comes after 2000 ms',
      current,
      connectedCurrent,
      { internalAfterMs: 2500 },
      ['settings', 'send_device_report', 'refresh_device', 'remove'],
    ],
    [
      'no internal group while the internal widgets are switched off',
      current,
      connectedCurrent,
      { internalAfterMs: 10, showInternalWidgets: false },
      ['settings', 'send_device_report', 'refresh_device', 'remove'],
    ],
    [
      'the web pages and the reset of a legacy device, no set-up restart when not current',
      legacy,
      { isConnected: true, isCurrent: false },
      { internalAfterMs: 10 },
      [
        'os_version',
        'webview',
        'dev_page',
        'request_data',
        'factory_reset',
        'settings',
        'send_device_report',
        'refresh_device',
        'remove',
      ],
    ],
    [
      'only reconnect and forget for a device that is not connected',
      current,
      { isConnected: false, isCurrent: false },
      { internalAfterMs: 10 },
      ['refresh_device', 'remove'],
    ],
    [
      'no version line and no settings for a set-up-less device without a version',
      deviceRecord('c3', { version: null, isSetupComplete: false }),
      { isConnected: true, isCurrent: false },
      { internalAfterMs: 10 },
      [
        'webview',
        'dev_page',
        'request_data',
        'factory_reset',
        'send_device_report',
        'refresh_device',
        'remove',
      ],
    ],
  ])('%s', async (_, device, state, world, expected) => {
    show(device, state, world);
    await openMenu();
    expect(entries()).toEqual(expected);
  });

  it('shows the version and keeps that entry inert', async () => {
    show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    const version = screen.getByTestId('device_card_menu_os_version');
    // `current` sets no version of its own, so 5.4.0 is the one `deviceRecord` fills in; changing
    // that default breaks this expectation.
    expect(version.props.accessibilityLabel).toBe('Software version 5.4.0');
    expect(version.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The flag would come after 60 seconds, so only the time limit can open the menu. At 100 + 1999
  // = 2099 ms it is still closed, and one more millisecond brings it up, which pins the limit from
  // both sides.
  it('waits no longer than 2000 ms for the internal-tools flag', async () => {
    show(current, connectedCurrent, { internalAfterMs: 60_000 });
    fireEvent.press(screen.getByTestId('card'));
    await act(() => jest.advanceTimersByTimeAsync(MEASURE_MS + 1999));
    expect(screen.queryByTestId('device_card_menu')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('device_card_menu')).toBeTruthy();
  });

  it('closes on a choice and runs the entry', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    await choose('request_data');
    expect(screen.queryByTestId('device_card_menu')).toBeNull();
    // `show` lists the device under `controlled`, so it has a controller for `refetchData` to
    // call; for a device without one the action would do nothing.
    expect(world.commandsOf(current).requestDeviceData).toHaveBeenCalledTimes(1);
  });
});

describe('factory reset from the menu', () => {
  // Sets the device's answer before the menu opens, and checks between choosing and confirming
  // that nothing was sent, so a reset that skipped the question would fail here.
  async function resetAndConfirm(world: ReturnType<typeof show>, answer: () => Promise<unknown>) {
    world.commandsOf(current).commands.factoryReset.mockImplementation(answer);
    await openMenu();
    await choose('factory_reset');
    expect(world.commandsOf(current).commands.factoryReset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('factory_reset_confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // Both errors end in the same `catch` of `factoryReset`, which returns before `forgetDevice`.
  // The command itself is mocked, so these rows test what follows a rejection, not how a real
  // request comes to reject.
  it.each([
    ['refused', () => Promise.reject(new ServerException(ResponseError.invalid))],
    ['never sent', () => Promise.reject(new TimeoutException('Write did not complete', 65_000))],
  ])('keeps a device whose reset was %s, and says it did not start', async (_, answer) => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await resetAndConfirm(world, answer);
    expect(world.stored().removed).toEqual([]);
    expect(world.stored().state).toEqual([current]);
    expect(world.navigation.resetTo).not.toHaveBeenCalled();
    expect(screen.getByText('The factory reset did not start')).toBeTruthy();
    // `warn` puts the tag in front of the message, so the expected text must include it.
    expect(logs.messages('warning')).toContain(
      '[DeviceCardActions] Factory reset did not start; the device is kept',
    );
  });

  // Any resolved start counts as begun: the value goes into the log line only, and the device is
  // forgotten in both cases.
  it.each([['acknowledged'], ['linkDropped']])(
    'forgets a device whose reset began (%s) and leaves only home',
    async (start) => {
      const world = show(current, connectedCurrent, { internalAfterMs: 10 });
      await resetAndConfirm(world, () => Promise.resolve(start));
      expect(world.stored().removed).toEqual([current.id]);
      expect(world.navigation.resetTo).toHaveBeenCalledWith([HomeRoute()]);
      expect(screen.queryByText('The factory reset did not start')).toBeNull();
    },
  );

  // A cancelled question makes `confirmFactoryReset` give a falsy answer, and `factoryReset`
  // returns before it requests anything.
  it('sends nothing when the user cancels', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    await choose('factory_reset');
    fireEvent.press(screen.getByTestId('factory_reset_cancel'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(world.commandsOf(current).commands.factoryReset).not.toHaveBeenCalled();
    expect(world.stored().removed).toEqual([]);
  });

  // The old version together with the missing reset flag sends `factoryReset` to `legacyResetHint`
  // before any confirmation, hence no modal. The device is already current here, so no connect
  // comes first.
  it('shows an older device that cannot reset from here its own settings and the hint', async () => {
    const world = show(legacy, { isConnected: true, isCurrent: true }, { internalAfterMs: 10 });
    await openMenu();
    await choose('factory_reset');
    expect(screen.queryByTestId('factory_reset_modal')).toBeNull();
    expect(world.navigation.resetTo).toHaveBeenCalledWith([
      HomeRoute(),
      LegacyDeviceRoute({ initialDeviceId: legacy.id, openSettings: true }),
    ]);
    expect(
      screen.getByText(
        'To reset this device, open System in its settings and choose Factory reset.',
      ),
    ).toBeTruthy();
    expect(world.stored().removed).toEqual([]);
  });
});

describe('the other entries', () => {
  // `removeDevice` leaves for home only if the device was current and the path is not `/`. The
  // device is current in both rows, so the location alone decides.
  it.each([
    ['the player page open', '/device_player', true],
    ['the home page open', '/', false],
  ])('forgetting the current device with %s', async (_, location, resets) => {
    const world = show(current, connectedCurrent, { location });
    await openMenu();
    await choose('remove');
    expect(world.stored().removed).toEqual([current.id]);
    // The nesting is the list of calls, then the arguments of one call, then the routes passed as
    // its first argument: one call with a single home route. An empty list means no call at all.
    expect(world.navigation.resetTo.mock.calls).toEqual(resets ? [[[HomeRoute()]]] : []);
  });

  // The counterpart of the rows above: a page other than home is open, so only the check that the
  // forgotten device was current can hold the navigation back.
  it('forgetting another device does not navigate', async () => {
    const other = deviceRecord('d4');
    const world = show(
      other,
      { isConnected: true, isCurrent: false },
      {
        current: current.id,
        location: '/device_player',
      },
    );
    await openMenu();
    await choose('remove');
    expect(world.stored().removed).toEqual([other.id]);
    expect(world.navigation.resetTo).not.toHaveBeenCalled();
  });

  // Opened from the menu, settings use the default origin and are pushed over the open page
  // instead of replacing the stack. The route depends on `supportsSettingsPage`.
  it.each([
    [
      'a device with its own settings page opens it',
      current,
      DeviceSettingsRoute({ deviceId: current.id }),
    ],
    [
      'a legacy device opens its web interface at the system settings',
      legacy,
      LegacyDeviceRoute({
        initialDeviceId: legacy.id,
        initialPath: 'plugin/system_controller-system',
      }),
    ],
  ])('settings: %s', async (_, device, route) => {
    const world = show(device, connectedCurrent);
    await openMenu();
    await choose('settings');
    expect(world.navigation.push).toHaveBeenCalledWith(route);
  });

  it('settings of a device in the middle of an update open where the device says', async () => {
    const updating = deviceRecord('e5', {
      flags: { supportsSettingsPage: true },
      updateStatus: SoftwareUpdateStatus.ending,
    });
    const world = show(updating, connectedCurrent);
    await openMenu();
    await choose('settings');
    // The status `ending` still counts as updating, so `openDeviceHome` is called once in place of
    // a push. The recorded `false` is its `replaceStack` argument, the value for an opening from
    // the device list.
    expect(world.current().homeOpenings).toEqual([false]);
    expect(world.navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed connect says so', new Error('refused'), true],
    [
      'a connect another one took over stays quiet',
      new SetCurrentSupersededException(legacy.id),
      false,
    ],
  ])('settings of a device that is not current: %s', async (_, failure, toast) => {
    FakeCurrentDevice.connect = () => Promise.reject(failure);
    // The world's current device is another one, so `ensureCurrentDevice` has to connect and meets
    // the failure. With the default world it would return early and the connect would not be
    // tried.
    const world = show(legacy, { isConnected: true, isCurrent: false }, { current: current.id });
    await openMenu();
    await choose('settings');
    expect(world.current().connects).toEqual([[legacy.id, true]]);
    expect(world.navigation.push).not.toHaveBeenCalled();
    // A connect that a newer one took over is not a failure to the user, so only the plain error
    // may show the toast; navigation stops in both rows.
    expect(screen.queryByText('Could not connect to the device') !== null).toBe(toast);
  });

  it('restarting the set-up marks it not done and follows the device', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    await choose('restart_setup');
    const { commands } = world.commandsOf(current);
    expect(commands.resetSetup).toHaveBeenCalledWith(false);
    // The path comes from the route that `continueNavigation` returns after the set-up was reset,
    // not from a fixed target in the action.
    expect(world.navigation.navigateToPath).toHaveBeenCalledWith('/device_player');
  });

  it('a report while signed in opens the report modal about that device', async () => {
    show(current, connectedCurrent, { signedIn: true });
    await openMenu();
    await choose('send_device_report');
    expect(screen.getByTestId('report_issue_modal')).toBeTruthy();
    // The device is known, so the modal goes straight to what the report is about.
    expect(screen.queryByTestId('report_issue_device_continue')).toBeNull();
    expect(screen.getByTestId('report_issue_category_continue')).toBeTruthy();
  });

  it('a report while signed out asks to sign in, and its action opens the sign-in', async () => {
    const world = show(current, connectedCurrent, { signedIn: false });
    await openMenu();
    await choose('send_device_report');
    expect(screen.getByText('Sign in to report an issue')).toBeTruthy();
    // The toast's action calls `.catch` on the result of `push`, so the navigation fake has to
    // return a promise there.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(() => jest.advanceTimersByTimeAsync(MEASURE_MS));
    expect(world.navigation.push).toHaveBeenCalledWith(AuthRouter());
  });
});
