/*
 * Renders the settings tab against a fake device world and checks what it shows, which routes it
 * pushes and how signing out ends; the second suite calls the state and name functions directly.
 * Page tests run in a fixed order: `world` sets the fake's static fields and renders, `settle`
 * lets timers and promises finish, and only then does the test press or assert. The statics are
 * shared by all page tests, so `world` writes them afresh each time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { User } from '@/account/auth/User';
import { asyncData, asyncError, asyncLoading } from '@/shared/providers/AsyncValue';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { cardWorld, deviceRecord } from '@/ui/home/menu/deviceCardFakes.testing';
import { accountCardName, settingsTabState } from './SettingsTabController';
import { SettingsTabPage } from './SettingsTabPage';

const ADA = new User({
  uid: 'uid-ada',
  email: 'ada@example.org',
  firstName: 'Ada',
  lastName: 'Byron',
});

/** The signed-in user as the test sets it; signing out does what `signOut` says. */
class FakeAuthentication extends AuthenticationNotifier {
  /**
   * Static because the provider override builds the notifier itself, leaving a test no instance to
   * configure.
   */
  static user: User | undefined;
  static signOut: jest.Mock<Promise<void>, []> = jest.fn(() => Promise.resolve());
  /**
   * Reads the static once, at construction, so `user` must be set before the provider is first
   * built; a later change to the static does not reach this stream.
   */
  private readonly users = new BehaviorSubject<User | undefined>(FakeAuthentication.user);
  override build() {
    return this.users;
  }
  /**
   * Looks the mock up at call time, so behaviour given to it after rendering still applies.
   */
  override signOut(): Promise<void> {
    return FakeAuthentication.signOut();
  }
}

function world(options: { signedIn: boolean; device: boolean; internal: boolean; name?: string }) {
  FakeAuthentication.user = options.signedIn ? ADA : undefined;
  // A new mock per world keeps call counts and rejections from leaking into the next test.
  FakeAuthentication.signOut = jest.fn(() => Promise.resolve());
  const device = deviceRecord('a1', {
    name: options.name ?? 'Kitchen',
    flags: { supportsSettingsPage: true },
  });
  // The device is stored even with `device: false`, so that case means "none chosen", not "none
  // known".
  const w = cardWorld({
    current: options.device ? device.id : undefined,
    controlled: options.device ? [device] : [],
    stored: [device],
    internalAfterMs: options.internal ? 0 : undefined,
    extraOverrides: [authenticationProvider.overrideWith(() => new FakeAuthentication())],
  });
  w.renderIn(<SettingsTabPage />);
  return w;
}

async function settle() {
  // `act` applies the React updates the timers cause; the async timer run also lets promises
  // resolve between timers, so dialogs and providers that wait on either are finished afterwards.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

describe('SettingsTabPage', () => {
  // Must come before `world` renders, since `settle` can only drive timers created while the fake
  // clock is installed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { signedIn: true, device: true, internal: true },
    { signedIn: false, device: false, internal: false },
    { signedIn: true, device: false, internal: false },
    { signedIn: false, device: true, internal: true },
  ])('shows the rows for %o', async ({ signedIn, device, internal }) => {
    world({ signedIn, device, internal });
    await settle();
    // `queryBy` returns null where `getBy` would throw, so one line covers both presence and
    // absence.
    expect(screen.queryByTestId('settings_account_card') !== null).toBe(signedIn);
    expect(screen.getByText(signedIn ? 'My Kestrin' : 'Sign in')).toBeTruthy();
    expect(screen.getByText(device ? 'Settings of Kitchen' : 'Choose a device first')).toBeTruthy();
    expect(screen.getByText(device ? 'Now controlling' : 'No device selected')).toBeTruthy();
    expect(screen.queryByTestId('settings_open_debug') !== null).toBe(internal);
  });

  it('names a device without a name by its model', async () => {
    // The empty string survives the `??` in `world`, which replaces only null and undefined, so
    // the device really has the name ''.
    world({ signedIn: false, device: true, internal: false, name: '' });
    await settle();
    expect(screen.getByText('Settings of K2')).toBeTruthy();
  });

  it('signs out only once confirmed', async () => {
    world({ signedIn: true, device: false, internal: false });
    await settle();
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    fireEvent.press(screen.getByTestId('logout_modal_cancel'));
    await settle();
    // Checked between the two rounds: a cancelled dialog must leave the mock untouched, and the
    // button must then open the dialog again.
    expect(FakeAuthentication.signOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    fireEvent.press(screen.getByTestId('sign_out'));
    await settle();
    expect(FakeAuthentication.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Signing out failed. Please try again.')).toBeNull();
  });

  it('says so when signing out fails', async () => {
    const logs = recordAppLogs();
    world({ signedIn: true, device: false, internal: false });
    // Has to follow `world`, which replaces the mock; a rejection set earlier would be lost.
    FakeAuthentication.signOut.mockRejectedValue(new Error('offline'));
    await settle();
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    fireEvent.press(screen.getByTestId('sign_out'));
    await settle();
    expect(screen.getByText('Signing out failed. Please try again.')).toBeTruthy();
    // Compares the whole list, so a second logged error would fail too.
    expect(logs.messages('error')).toEqual(['[SettingsTabPage] Signing out failed']);
  });

  it.each([
    ['settings_app_settings', 'AppSettingsRoute'],
    ['settings_help_support', 'HelpSupportRoute'],
    ['settings_open_debug', 'DebugRoute'],
    ['settings_mykestrin', 'MyKestrinRoute'],
  ])('%s opens %s', async (id, route) => {
    // All three flags are on because the debug row needs internal tools and the account tile leads
    // to `MyKestrinRoute` only when signed in.
    const { navigation } = world({ signedIn: true, device: true, internal: true });
    await settle();
    fireEvent.press(screen.getByTestId(id));
    expect(navigation.push).toHaveBeenCalledWith(expect.objectContaining({ name: route }));
  });

  it('signed out, the account tile opens the sign-in', async () => {
    const { navigation } = world({ signedIn: false, device: false, internal: false });
    await settle();
    fireEvent.press(screen.getByTestId('settings_mykestrin'));
    expect(navigation.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'AuthRouter' }));
  });

  it('opens the current device settings from the account page', async () => {
    const { navigation } = world({ signedIn: true, device: true, internal: false });
    await settle();
    fireEvent.press(screen.getByTestId('settings_device_settings'));
    await settle();
    // From the account page a device with its own settings page is pushed over the tab.
    expect(navigation.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'DeviceSettingsRoute' }),
    );
  });
});

describe('settings tab state', () => {
  it.each([
    [asyncLoading, false],
    [asyncError(new Error('x')), false],
    [asyncData(false), false],
    [asyncData(true), true],
  ])('counts the internal tools %o as %s', (value, shown) => {
    // Loading and failure both count as off, so the debug entry never appears before the answer is
    // a definite true.
    expect(settingsTabState(undefined, undefined, value).internalTools).toBe(shown);
  });

  it.each([
    [{ email: 'a@b.c', firstName: 'Ada', lastName: 'Byron' }, 'Ada Byron'],
    [{ email: 'a@b.c', firstName: undefined, lastName: 'Byron' }, 'Byron'],
    [{ email: 'a@b.c', firstName: '', lastName: undefined }, 'a@b.c'],
  ])('names %o as %s', (user, name) => {
    // A missing first name leaves no leading space, and an empty one counts as missing, so the
    // last case falls back to the email.
    expect(accountCardName(user)).toBe(name);
  });
});
