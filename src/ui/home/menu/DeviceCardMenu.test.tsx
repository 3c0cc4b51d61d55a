/*
 * Checks the menu through a rendered card: the drawn entries, the confirmation before a reset, and
 * the modal or toast that an entry brings up. `show` puts the card into a fake world, `openMenu`
 * and `choose` act as the user, and the world then tells what was removed, sent or navigated to.
 * Fake timers drive the measuring and the flag wait, so a test must open the menu through the
 * helper before it looks for entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { AuthRouter, HomeRoute } from '@/shared/navigation/TypedRoute';
import type { DeviceCardState } from './DeviceCardMenuController';
import {
  type CardWorld,
  cardWorld,
  deviceRecord,
  FakeCurrentDevice,
  MenuCard,
} from './deviceCardFakes.testing';

/**
 * With `supportsFactoryReset` set, choosing the reset leads to the confirmation and not to the
 * hint for older devices.
 */
const current = deviceRecord('a1', {
  name: 'Den',
  flags: { supportsFactoryReset: true, supportsSettingsPage: true },
});

const connectedCurrent: DeviceCardState = { isConnected: true, isCurrent: true };

/** The card is never laid out in these tests: its measuring gives up after this long. */
const MEASURE_MS = 100;

/** Opens the card's menu and lets it come up (the anchor's measuring, the flag wait). */
async function openMenu(waitMs = MEASURE_MS + 2000) {
  fireEvent.press(screen.getByTestId('card'));
  // Waits 100 + 2000 = 2100 ms by default, the longest the menu can take, so tests that give no
  // `internalAfterMs` can use it as well.
  await act(() => jest.advanceTimersByTimeAsync(waitMs));
}

const entries = () =>
  screen
    .queryAllByRole('menuitem')
    .map((item) => (item.props.testID as string).replace('device_card_menu_', ''));

/**
 * The fields of `world` override the defaults, which store the device, give it a controller and
 * make it current.
 */
function show(device: KestrinDeviceData, state: DeviceCardState, world: CardWorld = {}) {
  const made = cardWorld({ stored: [device], controlled: [device], current: device.id, ...world });
  made.renderIn(<MenuCard device={device} state={state} />);
  return made;
}

async function choose(entry: string) {
  fireEvent.press(screen.getByTestId(`device_card_menu_${entry}`));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The recorder's result is dropped because no test here reads the log.
  recordAppLogs();
  FakeCurrentDevice.connect = () => Promise.resolve();
});
afterEach(() => {
  jest.useRealTimers();
});

// The menu as the user meets it on a card: it opens at the card, draws its entries, and a
// choice closes it and runs the entry; the modals and toasts an entry shows. What each entry
// decides is tested on the controller and the actions, without rendering.

describe('the device card menu', () => {
  it('draws the entries the device offers: only reconnect and forget when not connected', async () => {
    // The flag arrives in time at 10 ms, so the short list is due to the missing connection and
    // not to a late flag.
    show(current, { isConnected: false, isCurrent: false }, { internalAfterMs: 10 });
    await openMenu();
    expect(entries()).toEqual(['refresh_device', 'remove']);
  });

  it('shows the version and keeps that entry inert', async () => {
    show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    const version = screen.getByTestId('device_card_menu_os_version');
    expect(version.props.accessibilityLabel).toBe('Software version 5.4.0');
    expect(version.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('closes on a choice and runs the entry', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await openMenu();
    await choose('request_data');
    expect(screen.queryByTestId('device_card_menu')).toBeNull();
    expect(world.commandsOf(current).requestDeviceData).toHaveBeenCalledTimes(1);
  });
});

describe('factory reset from the menu', () => {
  // `answer` is the test id of the confirm or the cancel button. The check before the press proves
  // that choosing the entry alone sends nothing.
  async function resetAndAnswer(world: ReturnType<typeof show>, answer: string) {
    await openMenu();
    await choose('factory_reset');
    expect(world.commandsOf(current).commands.factoryReset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(answer));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('asks first, and forgets a device whose reset began', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    // No answer is set for the command, so this relies on the fake's default resolving, which
    // `factoryReset` takes as a reset that began.
    await resetAndAnswer(world, 'factory_reset_confirm');
    expect(world.stored().removed).toEqual([current.id]);
    expect(world.navigation.resetTo).toHaveBeenCalledWith([HomeRoute()]);
  });

  it('sends nothing when the user cancels', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    await resetAndAnswer(world, 'factory_reset_cancel');
    expect(world.commandsOf(current).commands.factoryReset).not.toHaveBeenCalled();
    // Cancelling must leave the device stored too, since forgetting it belongs after a started
    // reset.
    expect(world.stored().removed).toEqual([]);
  });

  it('says so on the page when the reset did not start', async () => {
    const world = show(current, connectedCurrent, { internalAfterMs: 10 });
    // The rejection has to be in place before the confirm press, because the request goes out at
    // that moment. A plain `Error` is enough, as the action treats every rejection alike.
    world
      .commandsOf(current)
      .commands.factoryReset.mockImplementation(() => Promise.reject(new Error('refused')));
    await resetAndAnswer(world, 'factory_reset_confirm');
    expect(screen.getByText('The factory reset did not start')).toBeTruthy();
  });
});

describe('the report entry', () => {
  it('while signed in opens the report modal about that device', async () => {
    show(current, connectedCurrent, { signedIn: true });
    await openMenu();
    await choose('send_device_report');
    expect(screen.getByTestId('report_issue_modal')).toBeTruthy();
    // The device is known, so the modal goes straight to what the report is about.
    expect(screen.queryByTestId('report_issue_device_continue')).toBeNull();
    expect(screen.getByTestId('report_issue_category_continue')).toBeTruthy();
  });

  it('while signed out asks to sign in, and its action opens the sign-in', async () => {
    const world = show(current, connectedCurrent, { signedIn: false });
    await openMenu();
    await choose('send_device_report');
    expect(screen.getByText('Sign in to report an issue')).toBeTruthy();
    // Signing in is offered, not forced: the push happens in the toast's action, so nothing
    // navigates until this press.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(() => jest.advanceTimersByTimeAsync(MEASURE_MS));
    expect(world.navigation.push).toHaveBeenCalledWith(AuthRouter());
  });
});
