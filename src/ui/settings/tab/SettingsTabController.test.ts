/*
 * Drives the settings tab's controller without rendering, through a place object that stands for
 * the tab. `setUp` builds a provider container with a fake sign-in, a recording place and the
 * controller; each test then taps an action and checks the routes pushed, sheets requested, toasts
 * shown or messages logged. The switches on the place and the fake sign-out are read at call time,
 * so a test sets them after `setUp` and before the tap. Row and tile taps return nothing, so tests
 * of their later effects wait with `settle`.
 */
import { BehaviorSubject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { cardWorld, deviceRecord, fakePlace } from '@/ui/home/menu/deviceCardFakes.testing';
import { DeviceSettingsOrigin } from '@/ui/home/menu/DeviceSettingsOrigin';
import type { DevicesSheetOptions } from '@/ui/home/switcher/DevicesSheetOptions';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { SettingsTabController, type SettingsTabRowId } from './SettingsTabController';

/** Signing out does what `signOut` says. */
class FakeAuthentication extends AuthenticationNotifier {
  /**
   * Static because the provider override creates the instance itself; tests reach the mock through
   * the class. `setUp` replaces it, so calls do not add up across tests.
   */
  static signOut: jest.Mock<Promise<void>, []>;
  /**
   * Holds no user, which does not hinder the sign-out tests: the controller asks and signs out
   * without looking at the account.
   */
  override build() {
    return new BehaviorSubject<User | undefined>(undefined);
  }
  override signOut(): Promise<void> {
    return FakeAuthentication.signOut();
  }
}

/**
 * The device is stored in both cases; the `device` option decides whether it is also controlled
 * and current. By default there is no current device.
 */
function setUp(options: { device?: boolean; confirm?: boolean | undefined } = {}) {
  FakeAuthentication.signOut = jest.fn(() => Promise.resolve());
  const device = deviceRecord('a1', { name: 'Kitchen', flags: { supportsSettingsPage: true } });
  const world = cardWorld({
    current: options.device === true ? device.id : undefined,
    controlled: options.device === true ? [device] : [],
    stored: [device],
    extraOverrides: [authenticationProvider.overrideWith(() => new FakeAuthentication())],
  });
  const sheets: DevicesSheetOptions[] = [];
  const place = {
    ...fakePlace(world.container),
    asked: 0,
    confirmSignOut: () => {
      place.asked += 1;
      // `in` tells an explicit undefined from a missing option: `{ confirm: undefined }` gives no
      // answer, while no option at all confirms. With `??` both would confirm.
      return Promise.resolve('confirm' in options ? options.confirm : true);
    },
    sheetFails: false,
    // Records the options before it may fail, so a test of the failure can still check which sheet
    // was asked for.
    openDevicesSheet: (sheet: DevicesSheetOptions) => {
      sheets.push(sheet);
      return place.sheetFails ? Promise.reject(new Error('no sheet')) : Promise.resolve();
    },
  };
  // The fake place's own `isShown` reads its `shown`, which the spread copied.
  place.isShown = () => place.shown;
  // Fills the list on the copied object, which is the one the tests read, and drops a toast while
  // the tab is not shown.
  place.showToast = (toast) => {
    if (place.shown) place.toasts.push(toast);
  };
  // The controller gets this same `place` object, not a copy, so changes a test makes to `shown`
  // or `sheetFails` reach it.
  return { ...world, place, sheets, controller: new SettingsTabController(place) };
}

/**
 * Lets waiting promise callbacks run without moving the clock. It needs the fake timers that
 * `beforeEach` installs.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('SettingsTabController', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  describe('signing out', () => {
    // Undefined stands for a question closed without an answer; the controller goes on only with
    // exactly true.
    it.each([false, undefined])('asks first, and stays signed in on %p', async (confirm) => {
      const { controller, place } = setUp({ confirm });
      await controller.signOut();
      expect(place.asked).toBe(1);
      expect(FakeAuthentication.signOut).not.toHaveBeenCalled();
    });

    it('signs out once confirmed', async () => {
      const { controller, place } = setUp();
      await controller.signOut();
      expect(FakeAuthentication.signOut).toHaveBeenCalledTimes(1);
      expect(place.toasts).toEqual([]);
    });

    it('says so and logs it when signing out fails', async () => {
      const { controller, place } = setUp();
      // Has to come after `setUp`, which puts a fresh resolving mock in place.
      FakeAuthentication.signOut.mockRejectedValue(new Error('offline'));
      await controller.signOut();
      expect(place.toasts).toEqual([
        { type: NotificationType.error, title: 'Signing out failed. Please try again.' },
      ]);
      expect(logs.messages('error')).toEqual(['[SettingsTabPage] Signing out failed']);
    });

    it('shows no toast once the tab has gone', async () => {
      const { controller, place } = setUp();
      // The tab goes while signing out is under way, after the question was answered, so the
      // controller must look at `isShown` after the failure and not before the call.
      FakeAuthentication.signOut.mockImplementation(() => {
        place.shown = false;
        return Promise.reject(new Error('offline'));
      });
      await controller.signOut();
      expect(place.toasts).toEqual([]);
      // The failure is logged before the check for a shown tab, so it leaves a trace even without
      // a toast.
      expect(logs.messages('error')).toEqual(['[SettingsTabPage] Signing out failed']);
    });
  });

  it.each<[SettingsTabRowId, string]>([
    ['settings_app_settings', 'AppSettingsRoute'],
    ['settings_help_support', 'HelpSupportRoute'],
    ['settings_open_debug', 'DebugRoute'],
  ])('row %s opens %s', (id, route) => {
    const { controller, navigation } = setUp();
    // No `settle` is needed: the push is made during the tap, and only its failure would be
    // handled later.
    controller.openRow(id);
    expect(navigation.push).toHaveBeenCalledWith(expect.objectContaining({ name: route }));
  });

  it.each([
    [true, 'MyKestrinRoute'],
    [false, 'AuthRouter'],
  ])('the account tile, signed in %p, opens %s', (signedIn, route) => {
    const { controller, navigation } = setUp();
    // The route follows the argument alone; the fake sign-in has no user in either row.
    controller.openAccountTile(signedIn);
    expect(navigation.push).toHaveBeenCalledWith(expect.objectContaining({ name: route }));
  });

  it('logs a page that could not be opened', async () => {
    const { controller, navigation } = setUp();
    navigation.push.mockRejectedValue(new Error('no route'));
    controller.openRow('settings_help_support');
    // The rejection reaches the controller's `catch` after `openRow` has returned, so the log is
    // still empty until this wait.
    await settle();
    expect(logs.messages('warning')).toEqual(['[SettingsTabPage] Could not open HelpSupportRoute']);
  });

  describe('device settings', () => {
    it('opens the current device settings as seen from the account page', async () => {
      const { controller, navigation, sheets } = setUp({ device: true });
      controller.openRow('settings_device_settings');
      await settle();
      expect(sheets).toEqual([]);
      expect(navigation.push).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'DeviceSettingsRoute' }),
      );
    });

    it('without a device, lets the user choose one and goes on to its settings', async () => {
      const { controller, navigation, sheets } = setUp({ device: false });
      controller.openRow('settings_device_settings');
      await settle();
      // The controller only hands the origin to the sheet and pushes nothing itself; going on to
      // the settings after a choice is left to the sheet.
      expect(sheets).toEqual([{ afterSwitch: DeviceSettingsOrigin.accountPage }]);
      expect(navigation.push).not.toHaveBeenCalled();
    });
  });

  // Both taps log the same message, so the recorded options tell them apart: empty for plain
  // switching, `afterSwitch` when the settings should follow.
  it.each([
    ['the device switcher', (c: SettingsTabController) => c.openDeviceSwitcher(), {}],
    [
      'the device choice for settings',
      (c: SettingsTabController) => c.openRow('settings_device_settings'),
      { afterSwitch: DeviceSettingsOrigin.accountPage },
    ],
  ])('logs %s when the devices sheet fails', async (_name, tap, sheet) => {
    const { controller, place, sheets } = setUp({ device: false });
    place.sheetFails = true;
    tap(controller);
    await settle();
    expect(sheets).toEqual([sheet]);
    expect(logs.messages('warning')).toEqual(['[SettingsTabPage] Devices sheet']);
  });
});
