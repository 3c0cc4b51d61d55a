/*
 * Plays the card menu's opening against a container of fakes and a place that stands in for the
 * user. The internal-tools flag arrives by a timer on a faked clock, so a test starts `open`,
 * moves the clock on and only then awaits the returned promise. What was offered is read from the
 * menus the place recorded, and the phase (closed, opening, open) from the controller's `state`.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { type CardWorld, cardWorld, deviceRecord, fakePlace } from './deviceCardFakes.testing';
import { DeviceCardMenuController, type DeviceCardState } from './DeviceCardMenuController';

// The card menu's controller over fakes, without rendering: which entries a device's menu
// offers, how long it waits for the internal tools, and that a choice runs its entry.

const current = deviceRecord('a1', {
  name: 'Den',
  flags: { supportsFactoryReset: true, supportsSettingsPage: true },
});
/**
 * Given no flags of its own. It is also the device that is missing from the store in the last
 * test, because that world holds only `current`.
 */
const legacy = deviceRecord('b2', { name: 'Attic', version: '4.2.0' });
/**
 * The controller takes both values from this argument and never looks them up in the container.
 */
const connectedCurrent: DeviceCardState = { isConnected: true, isCurrent: true };

/**
 * `world` is spread last, so it can replace the stored, controlled and current defaults. A table
 * row may pass `isCurrent: false` although the container holds the device as current, because only
 * the state handed to `open` counts for the menu.
 */
function menuOver(device: KestrinDeviceData, world: CardWorld = {}) {
  const made = cardWorld({ stored: [device], controlled: [device], current: device.id, ...world });
  const place = fakePlace(made.container);
  return { ...made, place, menu: new DeviceCardMenuController(place) };
}

/** The values of the entries of the menu shown last. */
const offered = (place: ReturnType<typeof fakePlace>) =>
  (place.menus.at(-1) ?? []).map((entry) => entry.testID.replace('device_card_menu_', ''));

// The fake world delivers the flag through `setTimeout`, so the clock has to be faked before a
// test opens a menu.
beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
});
// One test leaves a 60 000 ms flag timer pending; it stays behind with the fake clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('DeviceCardMenuController', () => {
  // Each row gives the title, device, card state, world and expected names in display order. The
  // names are `testID` suffixes, not entry values: `restart_setup` does not occur in
  // `DeviceCardMenuValue`, which has `setup`.
  it.each<[string, KestrinDeviceData, DeviceCardState, CardWorld, string[]]>([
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
  ])('offers %s', async (_, device, state, world, expected) => {
    const { menu, place } = menuOver(device, world);
    const opened = menu.open(null, device, state);
    // Awaiting `opened` first would hang, because nothing else moves the clock. With the flag at
    // 10 ms it counts; at 2500 ms the limit of 2000 ms ends the wait first and the flag is taken
    // as off.
    await jest.advanceTimersByTimeAsync(2000);
    await opened;
    expect(offered(place)).toEqual(expected);
  });

  it('shows the version and keeps that entry inert', async () => {
    const { menu, place } = menuOver(current, { internalAfterMs: 10 });
    const opened = menu.open(null, current, connectedCurrent);
    await jest.advanceTimersByTimeAsync(10);
    await opened;
    // The number is the default version of `deviceRecord`, and `enabled: false` is what makes the
    // menu component disable the row.
    expect(place.menus[0]![0]).toMatchObject({
      value: 'os_version',
      label: 'Software version 5.4.0',
      enabled: false,
    });
  });

  it('waits no longer than 2000 ms for the internal-tools flag, then opens, then closes', async () => {
    const { menu, place } = menuOver(current, { internalAfterMs: 60_000 });
    // Receives the `resolve` of the promise that `choose` returns, so the test decides when the
    // menu closes.
    let close: (value: undefined) => void = () => undefined;
    place.choose = () => new Promise((resolve) => (close = resolve));
    const opened = menu.open(null, current, connectedCurrent);
    // One millisecond short of `INTERNAL_FLAG_WAIT_MS`; the next step reaches exactly 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(menu.state).toEqual({ kind: 'opening', deviceId: current.id });
    await jest.advanceTimersByTimeAsync(1);
    expect(menu.state).toMatchObject({ kind: 'open', deviceId: current.id });
    // `open` waits for the choice, so `opened` settles only after this call.
    close(undefined);
    await opened;
    expect(menu.state).toEqual({ kind: 'closed' });
  });

  it('shows one menu at a time: a second request while one is open is ignored', async () => {
    const { menu, place } = menuOver(current, { internalAfterMs: 10 });
    let close: (value: undefined) => void = () => undefined;
    place.choose = () => new Promise((resolve) => (close = resolve));
    const first = menu.open(null, current, connectedCurrent);
    // Can be awaited without moving the clock: the first call sets the state to `opening` before
    // its first await, so this one returns at once.
    await menu.open(null, current, connectedCurrent);
    await jest.advanceTimersByTimeAsync(10);
    expect(place.menus).toHaveLength(1);
    close(undefined);
    await first;
    // The first menu has closed, so the guard lets a new one through, and `close` is set anew when
    // `choose` runs again.
    const again = menu.open(null, current, connectedCurrent);
    await jest.advanceTimersByTimeAsync(10);
    expect(place.menus).toHaveLength(2);
    close(undefined);
    await again;
  });

  it('runs the chosen entry once the menu has closed', async () => {
    const { menu, place, commandsOf } = menuOver(current, { internalAfterMs: 10 });
    place.choose = async () => 'request_data';
    const opened = menu.open(null, current, connectedCurrent);
    await jest.advanceTimersByTimeAsync(10);
    await opened;
    // `open` sets the closed state before it starts the action, and it does not wait for the
    // action to end.
    expect(menu.state.kind).toBe('closed');
    expect(commandsOf(current).requestDeviceData).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a card that went while the flag was awaited', async () => {
    const { menu, place } = menuOver(current, { internalAfterMs: 10 });
    const opened = menu.open(null, current, connectedCurrent);
    // The card goes after `open` has begun but before the flag arrives. `open` asks `isShown` once
    // the flag is settled, returns early, and its `finally` still resets the state to closed.
    place.shown = false;
    await jest.advanceTimersByTimeAsync(10);
    await opened;
    expect(place.menus).toEqual([]);
    expect(menu.state.kind).toBe('closed');
  });

  it('opens a stored device by its id with its stored record, and nothing for one forgotten', async () => {
    const { menu, place } = menuOver(current, { internalAfterMs: 10 });
    const opened = menu.openStored(null, current.id, connectedCurrent);
    await jest.advanceTimersByTimeAsync(10);
    await opened;
    // No clock step is needed here: the id is not found among the stored devices, so the promise
    // is already resolved and the count stays at the one menu shown before.
    await menu.openStored(null, legacy.id, connectedCurrent);
    expect(place.menus).toHaveLength(1);
  });
});
