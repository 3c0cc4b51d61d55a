/*
 * Tests the devices sheet through the rendered screen: the order and texts of its tiles, what a
 * tap does under each option, and how failed or overtaken switches end. openSheet builds a fake
 * world, renders a button and presses it, so each test starts with the sheet open. Tests then
 * press a tile, let pending promises run with settle, and check the recorded connects, the
 * recorded navigation and whether the sheet is still there. Timers are faked throughout, so time
 * moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import {
  type CurrentDeviceNavigator,
  currentDeviceNavigatorProvider,
} from '@/device/control/current/CurrentDeviceNavigator';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import {
  cardWorld,
  type CardWorld,
  deviceRecord,
  FakeCurrentDevice,
  Slot,
} from '@/ui/home/menu/deviceCardFakes.testing';
import { DeviceSettingsOrigin } from '@/ui/home/menu/DeviceSettingsOrigin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { DeviceDiscoveryRoute, DeviceSettingsRoute } from '@/shared/navigation/TypedRoute';
import { DeviceSwitcherPill } from './DeviceSwitcherPill';
import { showDevicesSheet } from './DevicesSheet';
import type { DevicesSheetOptions } from './DevicesSheetOptions';

/**
 * The cast lets a plain string stand for a link; the tiles look only at the state's kind.
 */
const connected = DeviceConnectionState.connected(['webSocket' as never]);
const { connecting, disconnected } = DeviceConnectionState;

/**
 * The ids run a1 to d4 in the order Den, Attic, Porch, Yard, which differs from the alphabetical
 * order of the names, so a sort by the wrong key shows up.
 */
const den = deviceRecord('a1', { name: 'Den', flags: { supportsSettingsPage: true } });
const attic = deviceRecord('b2', { name: 'Attic' });
const porch = deviceRecord('c3', { name: 'Porch' });
const yard = deviceRecord('d4', { name: 'Yard' });

/**
 * showDevicesSheet needs a UiContext, which only a hook inside a rendered component can supply.
 */
function Opener({ options }: { options: DevicesSheetOptions }) {
  const context = useUiContext();
  return (
    <Pressable
      testID="open_sheet"
      accessibilityRole="button"
      onPress={() => void showDevicesSheet(context, options)}
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Both records are keyed by the device id as text. A device missing from states is connected; one
 * missing from lastConnectedMs has never been connected.
 */
interface SheetWorld extends CardWorld {
  states?: Readonly<Record<string, DeviceConnectionState>>;
  lastConnectedMs?: Readonly<Record<string, number>>;
  options?: DevicesSheetOptions;
}

/**
 * Renders the opener in a fake world and opens the sheet. The result adds navigated to that world:
 * one pair of path and replace flag for each navigation, in order.
 */
function openSheet(world: SheetWorld) {
  const navigated: [string, boolean][] = [];
  const navigator: CurrentDeviceNavigator = {
    currentPath: () => world.location ?? '/',
    removeRoutesNamed: () => undefined,
    navigate: (route, replace) => navigated.push([route.path, replace]),
  };
  const stored = world.stored ?? [];
  // Devices without a time are dropped rather than given 0: with only c3 at 1000, the list holds
  // that single pair.
  const times = stored.flatMap((device) => {
    const ms = world.lastConnectedMs?.[device.id.toString()];
    return ms === undefined ? [] : [[device.id, TimePoint.fromEpochMs(ms)] as const];
  });
  // The spread comes first so that the defaults below it hold: unless a test says otherwise, every
  // stored device is also a controlled one.
  const made = cardWorld({
    ...world,
    controlled: world.controlled ?? stored,
    extraOverrides: [
      currentDeviceNavigatorProvider.overrideWithValue(navigator),
      deviceLastConnectedAtProvider.overrideWith(() => new Slot(times) as never),
      deviceConnectionStateProvider.overrideWith(
        (id: DeviceId) => new Slot(world.states?.[id.toString()] ?? connected) as never,
      ),
    ],
  });
  made.renderIn(<Opener options={world.options ?? {}} />);
  fireEvent.press(screen.getByTestId('open_sheet'));
  return { ...made, navigated };
}

/**
 * Takes the part of each label before the first comma, so "Den, Offline" gives "Den". The query
 * variant returns an empty list when there are no tiles, where getAll would throw.
 */
const tileNames = () =>
  screen
    .queryAllByTestId('device_switcher_tile')
    .map((tile) => (tile.props.accessibilityLabel as string).split(',')[0]);

/**
 * The comma belongs to the prefix, so that "Den" cannot match a longer name that starts the same
 * way.
 */
const tileOf = (name: string) => {
  const found = screen
    .getAllByTestId('device_switcher_tile')
    .find((tile) => (tile.props.accessibilityLabel as string).startsWith(`${name},`));
  if (!found) throw new Error(`No tile for ${name}`);
  return found;
};

/**
 * Advances by 0 ms, but asynchronously: promise callbacks and timers already due run inside act,
 * and later timers stay pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sheetOpen = () => screen.queryByTestId('devices_sheet') !== null;

// connect is a static that some tests replace, so it is put back to succeeding here; otherwise a
// rejecting one would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  FakeCurrentDevice.connect = () => Promise.resolve();
});
afterEach(() => jest.useRealTimers());

describe('the devices sheet lists', () => {
  const id = (device: KestrinDeviceData) => device.id.toString();

  // The stored order is neither the expected order nor the id order, so the result can only come
  // from sorting. Den with 2000 precedes Porch with 1000, and Yard leads although it is offline.
  it('connected devices first, then the most recently connected, then by id, the current device ahead of all', () => {
    openSheet({
      stored: [yard, porch, attic, den],
      current: yard.id,
      states: { [id(yard)]: disconnected, [id(attic)]: connecting },
      lastConnectedMs: { [id(porch)]: 1000, [id(den)]: 2000 },
    });
    // Den and Porch are connected (Den more recently), Attic is connecting and never
    // connected; Yard is offline but current.
    expect(tileNames()).toEqual(['Yard', 'Den', 'Porch', 'Attic']);
    expect(screen.getByTestId('device_switcher_add_device')).toBeTruthy();
  });

  it('only the add tile without stored devices', () => {
    openSheet({ stored: [] });
    expect(tileNames()).toEqual([]);
    expect(screen.getByTestId('device_switcher_add_device')).toBeTruthy();
  });

  // Attic is connecting and Porch disconnected, so each of the two states that must be left out is
  // covered.
  it('with connectedOnly, no device that is only connecting or offline', () => {
    openSheet({
      stored: [den, attic, porch],
      states: { [id(attic)]: connecting, [id(porch)]: disconnected },
      options: { connectedOnly: true },
    });
    expect(tileNames()).toEqual(['Den']);
  });

  // The album does not appear in the subtitle; without metadata the tile falls back to its fixed
  // text.
  it.each([
    [new PlayerMetadata({ title: 'Song', artist: 'Band', album: 'Record' }), 'Song - Band'],
    [undefined, 'Nothing playing'],
  ])('what a device plays: %p as %p', (playerMetadata, subtitle) => {
    const playing = den.copyWith({ playerMetadata });
    openSheet({ stored: [playing] });
    expect(within(tileOf('Den')).getByText(subtitle)).toBeTruthy();
  });

  it('an offline device as offline', () => {
    openSheet({ stored: [den], states: { [id(den)]: disconnected } });
    expect(tileOf('Den').props.accessibilityLabel).toBe('Den, Offline');
  });
});

describe('a tap on a tile', () => {
  // Empty connects and navigated lists show that nothing happened besides the closing.
  it('on the current device only closes the sheet', async () => {
    const world = openSheet({ stored: [den], current: den.id });
    fireEvent.press(tileOf('Den'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(world.current().connects).toEqual([]);
    expect(world.navigated).toEqual([]);
  });

  // The device's answer decides the target: it is asked with home, names the set-up page, and that
  // page is opened with replace set to true.
  it('switches to another device and goes where it says, in place of the page', async () => {
    const world = openSheet({ stored: [den, attic], current: den.id, location: '/device_player' });
    world.commandsOf(attic).commands.continueNavigation.mockResolvedValue(AppRoute.setupInternet);
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(world.current().connects).toEqual([[attic.id, true]]);
    expect(world.commandsOf(attic).commands.continueNavigation).toHaveBeenCalledWith(AppRoute.home);
    expect(world.navigated).toEqual([[AppRoute.setupInternet.path, true]]);
    expect(sheetOpen()).toBe(false);
  });

  // No answer is mocked here, so the test relies on the fake's default one together with the
  // location /device_player.
  it('stays on the page the device names when it is already open', async () => {
    const world = openSheet({ stored: [den, attic], current: den.id, location: '/device_player' });
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(world.navigated).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  // The location is /legacy_device, so neither target is already open; the empty list in the first
  // row therefore comes from the option.
  it.each([
    ['a set-up page only closes the sheet', AppRoute.setupInternet, []],
    ['the player page is followed', AppRoute.devicePlayer, [['/device_player', true]]],
  ])('with navigateOnlyToPlayer, %s', async (_, target, navigated) => {
    const world = openSheet({
      stored: [den, attic],
      current: den.id,
      location: '/legacy_device',
      options: { navigateOnlyToPlayer: true },
    });
    world.commandsOf(attic).commands.continueNavigation.mockResolvedValue(target);
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(world.navigated).toEqual(navigated);
    expect(sheetOpen()).toBe(false);
  });

  // The switch itself still happens, as the recorded connect shows; only the question to the
  // device is skipped.
  it('with closeOnly, switches and closes without asking where to go', async () => {
    const world = openSheet({
      stored: [den, attic],
      current: den.id,
      options: { closeOnly: true },
    });
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(world.current().connects).toEqual([[attic.id, true]]);
    expect(world.commandsOf(attic).commands.continueNavigation).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  // This route goes through the push of the navigation fake and not through the navigator that
  // fills navigated.
  it('with afterSwitch, opens the settings of the current device from that origin', async () => {
    const world = openSheet({
      stored: [den],
      current: den.id,
      options: { afterSwitch: DeviceSettingsOrigin.deviceList },
    });
    fireEvent.press(tileOf('Den'));
    await settle();
    expect(world.navigation.push).toHaveBeenCalledWith(DeviceSettingsRoute({ deviceId: den.id }));
    expect(sheetOpen()).toBe(false);
  });

  // Being overtaken is not a failure: no message appears, but the busy state must still be
  // cleared.
  it('ends a switch that a newer one took over quietly, the tile usable again', async () => {
    FakeCurrentDevice.connect = () => Promise.reject(new SetCurrentSupersededException(attic.id));
    openSheet({ stored: [den, attic], current: den.id });
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(screen.queryByText('Could not connect')).toBeNull();
    expect(sheetOpen()).toBe(true);
    expect(tileOf('Attic').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('says so when the switch fails, and the sheet stays with the tile usable again', async () => {
    // Holds the reject function of the pending connect, so the test can see the busy tile before
    // it lets the switch fail. It stays a no-op until the tap calls connect.
    let fail: (error: Error) => void = () => undefined;
    FakeCurrentDevice.connect = () => new Promise((_, reject) => (fail = reject));
    openSheet({ stored: [den, attic], current: den.id });
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(tileOf('Attic').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => fail(new Error('no route to host')));
    expect(screen.getByText('Could not connect')).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(tileOf('Attic').props.accessibilityState).toMatchObject({ busy: false });
  });

  // An offline tile has no tap handler, so no connect is recorded and the sheet stays open.
  it('on an offline device does nothing', async () => {
    const world = openSheet({
      stored: [den, attic],
      current: den.id,
      states: { [attic.id.toString()]: disconnected },
    });
    fireEvent.press(tileOf('Attic'));
    await settle();
    expect(world.current().connects).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });
});

describe('the other tiles and the pill', () => {
  it('the add tile closes the sheet and opens the discovery', async () => {
    const world = openSheet({ stored: [den] });
    fireEvent.press(screen.getByTestId('device_switcher_add_device'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(world.navigation.push).toHaveBeenCalledWith(DeviceDiscoveryRoute());
  });

  it('the menu button opens the device menu over the sheet', async () => {
    openSheet({ stored: [den], current: den.id });
    fireEvent.press(screen.getByTestId('device_switcher_tile_menu_button'));
    // The menu opens only after its anchor has been measured, which is asynchronous, so the faked
    // time has to be moved on by hand.
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(screen.getByTestId('device_card_menu')).toBeTruthy();
    // The sheet stays open under the menu, hidden from screen readers meanwhile.
    expect(screen.queryByTestId('devices_sheet', { includeHiddenElements: true })).not.toBeNull();
  });

  // The second case has no current device and none under control, yet the sticky id is enough for
  // the pill to name Attic; with neither, it reads as offline.
  it.each([
    ['the current device', { stored: [den], current: den.id, controlled: [den] }, 'Playing on Den'],
    [
      'the device reconnecting as current',
      { stored: [den, attic], sticky: attic.id, controlled: [] },
      'Playing on Attic',
    ],
    ['no device', { stored: [den], controlled: [] }, 'Offline'],
  ])('the pill names %s and opens what its placer says', (_, world, label) => {
    // Uses cardWorld directly, as the pill is rendered alone and no sheet has to open.
    const made = cardWorld(world);
    const onPress = jest.fn();
    made.renderIn(<DeviceSwitcherPill look="streamingIdle" onPress={onPress} />);
    const pill = screen.getByTestId('device_switcher_pill');
    expect(pill.props.accessibilityLabel).toBe(label);
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
