/*
 * Builds a world of fakes with `actionsOver`, runs one menu value on one device, and reads back
 * what the fakes recorded: removed ids, routes, commands, toasts and events. A test that needs a
 * failure or a refusal sets it on the fakes between building the world and running the action,
 * except for connecting, whose answer is a static field shared by all tests and put back before
 * each.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import {
  AuthRouter,
  DeviceSettingsRoute,
  HomeRoute,
  LegacyDeviceRoute,
} from '@/shared/navigation/TypedRoute';
import { DeviceCardActions } from './DeviceCardActions';
import type { DeviceCardMenuValue } from './DeviceCardMenuEntry';
import {
  type CardWorld,
  cardWorld,
  deviceRecord,
  FakeCurrentDevice,
  fakePlace,
} from './deviceCardFakes.testing';

// The card menu's actions over fakes, without rendering: what each entry does to the device,
// the stored devices and the route stack, and what the user is told.

const current = deviceRecord('a1', {
  name: 'Den',
  flags: { supportsFactoryReset: true, supportsSettingsPage: true },
});
/**
 * Has neither of the flags `current` carries, so the same menu entries take the paths for older
 * devices.
 */
const legacy = deviceRecord('b2', { name: 'Attic', version: '4.2.0' });

/**
 * The device is stored, controlled and current unless a test says otherwise: `world` is spread
 * last, so `{ current: other.id }` replaces the default and leaves the rest.
 */
function actionsOver(device: KestrinDeviceData, world: CardWorld = {}) {
  const made = cardWorld({ stored: [device], controlled: [device], current: device.id, ...world });
  const place = fakePlace(made.container);
  // A connected device's controller lives while the app follows the device.
  made.container.listen(deviceControllerProvider(device.id), () => undefined);
  const run = (value: DeviceCardMenuValue) => DeviceCardActions.run(place, value, device);
  return { ...made, place, run };
}

/**
 * Titles alone, for tests where the wording matters and a toast's other fields do not.
 */
const titles = (place: ReturnType<typeof fakePlace>) => place.toasts.map((toast) => toast.title);

let logs: ReturnType<typeof recordAppLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = recordAppLogs();
  // Static, so a rejection set by one test would otherwise carry over into the next.
  FakeCurrentDevice.connect = () => Promise.resolve();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('forgetting a device', () => {
  it.each([
    ['the player page open', '/device_player', true],
    ['the home page open', '/', false],
  ])('forgets the current device with %s', async (_, location, resets) => {
    const world = actionsOver(current, { location });
    await world.run('remove');
    expect(world.stored().removed).toEqual([current.id]);
    // The brackets nest as calls, arguments, routes: one call, with one argument, which is a list
    // of one route. With the home page already open the expected list of calls is empty.
    expect(world.navigation.resetTo.mock.calls).toEqual(resets ? [[[HomeRoute()]]] : []);
  });

  // The player page is open here too, but it belongs to the current device and not to the one
  // being forgotten, so it must stay.
  it('forgets another device without navigating', async () => {
    const other = deviceRecord('d4');
    const world = actionsOver(other, { current: current.id, location: '/device_player' });
    await world.run('remove');
    expect(world.stored().removed).toEqual([other.id]);
    expect(world.navigation.resetTo).not.toHaveBeenCalled();
  });

  it.each<[string, DeviceCardMenuValue]>([
    ['removed', 'remove'],
    ['reset to its factory state', 'factory_reset'],
  ])(
    'ends nothing of a device %s before its record has gone: the removal ends its controller',
    async (_, value) => {
      // Ending the controller first let the current device reconnect from the stored record.
      const world = actionsOver(current);
      await world.run(value);
      // Compares the whole list of events, so a controller ended by the action itself would show
      // up as an extra entry and fail the test.
      expect(world.events).toEqual([`record of ${current.id.toString()} removed`]);
    },
  );
});

describe('factory reset', () => {
  // The rejections are made inside functions, so each promise comes into being when the command is
  // called and has a handler by then. Made in the table, they would reject with nobody listening.
  it.each([
    ['refused', () => Promise.reject(new ServerException(ResponseError.invalid))],
    ['never sent', () => Promise.reject(new TimeoutException('Write did not complete', 65_000))],
  ])('keeps a device whose reset was %s, and says it did not start', async (_, answer) => {
    const world = actionsOver(current);
    world.commandsOf(current).commands.factoryReset.mockImplementation(answer);
    await world.run('factory_reset');
    // The user had confirmed by name, so the failure comes from the command and not from a reset
    // that was never asked for.
    expect(world.place.resetAsked).toEqual(['Den']);
    expect(world.stored().removed).toEqual([]);
    expect(world.navigation.resetTo).not.toHaveBeenCalled();
    expect(titles(world.place)).toEqual(['The factory reset did not start']);
    expect(logs.messages('warning')).toContain(
      '[DeviceCardActions] Factory reset did not start; the device is kept',
    );
  });

  // Both answers resolve, and that is what separates them from the rows above: a link that drops
  // after the reset began counts as a reset, while a rejection means the device is kept.
  it.each([['acknowledged'], ['linkDropped']])(
    'forgets a device whose reset began (%s) and leaves only home',
    async (start) => {
      const world = actionsOver(current);
      world
        .commandsOf(current)
        .commands.factoryReset.mockImplementation(() => Promise.resolve(start));
      await world.run('factory_reset');
      expect(world.stored().removed).toEqual([current.id]);
      expect(world.navigation.resetTo).toHaveBeenCalledWith([HomeRoute()]);
      // No message on success: going home without the device is the whole answer.
      expect(world.place.toasts).toEqual([]);
    },
  );

  it('sends nothing when the user does not confirm', async () => {
    const world = actionsOver(current);
    // The confirmation is answered by the fake place, so this is the user saying no. Neither the
    // command nor the removal may follow.
    world.place.confirmReset = false;
    await world.run('factory_reset');
    expect(world.commandsOf(current).commands.factoryReset).not.toHaveBeenCalled();
    expect(world.stored().removed).toEqual([]);
  });

  it('shows an older device that cannot reset from here its own settings and the hint', async () => {
    const world = actionsOver(legacy);
    await world.run('factory_reset');
    // The confirmation is skipped altogether, as there is no reset to confirm from this menu.
    expect(world.place.resetAsked).toEqual([]);
    // Home lies beneath the device's page in the new stack, so going back from the settings leads
    // to the list.
    expect(world.navigation.resetTo).toHaveBeenCalledWith([
      HomeRoute(),
      LegacyDeviceRoute({ initialDeviceId: legacy.id, openSettings: true }),
    ]);
    expect(titles(world.place)).toEqual([
      'To reset this device, open System in its settings and choose Factory reset.',
    ]);
    expect(world.stored().removed).toEqual([]);
  });
});

describe('the other entries', () => {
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
    // Each device is the current one here, so the page opens without connecting first.
    const world = actionsOver(device);
    await world.run('settings');
    expect(world.navigation.push).toHaveBeenCalledWith(route);
  });

  it('settings of a device in the middle of an update open where the device says', async () => {
    // The flag for the settings page is set, as in the first row above, so the update status is
    // what keeps that page from being pushed.
    const updating = deviceRecord('e5', {
      flags: { supportsSettingsPage: true },
      updateStatus: SoftwareUpdateStatus.ending,
    });
    const world = actionsOver(updating);
    await world.run('settings');
    expect(world.current().homeOpenings).toEqual([false]);
    expect(world.navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed connect says so', new Error('refused'), ['Could not connect to the device']],
    [
      'a connect another one took over stays quiet',
      new SetCurrentSupersededException(legacy.id),
      [],
    ],
  ])('settings of a device that is not current: %s', async (_, failure, toasts) => {
    // Set before the action runs, as that is when the connect is made. The `beforeEach` restores
    // the answer that succeeds.
    FakeCurrentDevice.connect = () => Promise.reject(failure);
    // Another device is current, so opening the settings has to connect to this one first, and
    // that connect is what fails.
    const world = actionsOver(legacy, { current: current.id });
    await world.run('settings');
    expect(world.current().connects).toEqual([[legacy.id, true]]);
    expect(world.navigation.push).not.toHaveBeenCalled();
    // Being overtaken by a newer connect is not an error to the user, who has already chosen
    // another device. Any other failure gets a message.
    expect(titles(world.place)).toEqual(toasts);
  });

  it('settings open nothing for a card that has gone', async () => {
    const world = actionsOver(current);
    // Stands for a card that left the screen before its action finished: the device is current and
    // could open its page, yet nothing may be pushed.
    world.place.shown = false;
    await world.run('settings');
    expect(world.navigation.push).not.toHaveBeenCalled();
  });

  it('restarting the set-up marks it not done and follows the device', async () => {
    const world = actionsOver(current);
    await world.run('setup');
    const { commands } = world.commandsOf(current);
    // The argument false is what marks the set-up as not done on the device; the player path then
    // takes the user to it.
    expect(commands.resetSetup).toHaveBeenCalledWith(false);
    expect(world.navigation.navigateToPath).toHaveBeenCalledWith('/device_player');
  });

  it('a report while signed in opens the report about that device', async () => {
    const world = actionsOver(current, { signedIn: true });
    await world.run('send_device_report');
    // The report is opened with the id of the card's device, and no toast comes along with it.
    expect(world.place.reports).toEqual([current.id]);
    expect(world.place.toasts).toEqual([]);
  });

  it('a report while signed out asks to sign in, and its action opens the sign-in', async () => {
    const world = actionsOver(current, { signedIn: false });
    await world.run('send_device_report');
    expect(world.place.reports).toEqual([]);
    expect(world.place.toasts).toEqual([
      expect.objectContaining({ title: 'Sign in to report an issue', actionLabel: 'Sign in' }),
    ]);
    // Calls the toast's action as a press would. Until then the sign-in page is only offered, not
    // opened.
    world.place.toasts[0]!.onAction!();
    expect(world.navigation.push).toHaveBeenCalledWith(AuthRouter());
  });
});
