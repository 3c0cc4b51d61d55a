/*
 * Exercises the debug controller's actions, the value shortener and the log file namer without
 * drawing a page. Tests that run an action get a world from `setup`, which joins a provider
 * container to fakes that record copies, toasts, file writes, shares, sign-outs and navigation;
 * the assertions then read those records or the state left in the container and repository. The
 * signed-in user reaches the fake authentication through a static field, so `setup` has to assign
 * it before the container builds the fake.
 */
import { BehaviorSubject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { User } from '@/account/auth/User';
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { RecentLogBuffer } from '@/shared/logging/RecentLogBuffer';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { fakeNavigation } from '@/ui/home/menu/deviceCardFakes.testing';
import { settingsServicesProvider } from '@/ui/settings/app/settingsServicesProvider';
import { DebugSettingsController, shortenedValue } from './DebugSettingsController';
import { logFileName } from './logFileName';

class FakeAuthentication extends AuthenticationNotifier {
  /**
   * Static because the container creates the fake itself, which leaves no instance to configure
   * beforehand.
   */
  static user: User | undefined;
  readonly signOuts: number[] = [];
  /**
   * Copies the static user once, at construction; assigning the static later does not change a
   * fake that already exists.
   */
  private readonly users = new BehaviorSubject<User | undefined>(FakeAuthentication.user);
  override build() {
    return this.users;
  }
  override signOut(): Promise<void> {
    this.signOuts.push(1);
    this.users.next(undefined);
    return Promise.resolve();
  }
}

/**
 * Without a `uid`, or with an empty one, nobody is signed in; without a `token` the push service
 * answers null.
 */
async function setup(options: { uid?: string; token?: string | null } = {}) {
  const repository = new PersistenceRepository(new FakePreferencesStore());
  await repository.load();
  // Assigned on every call, also to undefined, so a user from an earlier test cannot carry over
  // into this one.
  FakeAuthentication.user = options.uid
    ? new User({ uid: options.uid, email: 'a@b.c' })
    : undefined;
  const navigation = fakeNavigation('/debug');
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      authenticationProvider.overrideWith(() => new FakeAuthentication()),
      appNavigationProvider.overrideWithValue(navigation),
      settingsServicesProvider.overrideWithValue({
        queueConsentChange: () => Promise.resolve(),
        // Rejects, so an action that came to depend on notifications would meet an error here and
        // not a made-up answer.
        notifications: () => Promise.reject(new Error('none')),
        pushToken: () => Promise.resolve(options.token ?? null),
      }),
    ],
  });
  const files = new Map<string, string>();
  const shared: [string, string][] = [];
  const place = {
    container,
    logFiles: {
      documentsDirectory: () => Promise.resolve('/docs'),
      // Hands the path back because `shareLogs` shares whatever `write` returns and skips sharing
      // when that is empty.
      write: (path: string, text: string) => {
        files.set(path, text);
        return Promise.resolve(path);
      },
      share: (path: string, subject: string) => {
        shared.push([path, subject]);
        return Promise.resolve();
      },
    },
    isShown: () => true,
    showToast: jest.fn(),
    copyText: jest.fn(() => Promise.resolve()),
    // Built from local parts, month 0 being January, so the expected file name is the same in
    // every time zone.
    now: () => new Date(2027, 0, 1, 2, 3, 4, 56),
  };
  return {
    controller: new DebugSettingsController(place),
    place,
    container,
    repository,
    navigation,
    files,
    shared,
  };
}

describe('the debug page', () => {
  // The rows sit on both sides of the limit: seven characters give nothing, while at eight the
  // first four and last four just meet, so "abcdefgh" becomes "abcd...efgh".
  it.each([
    [undefined, ''],
    ['', ''],
    ['abcdefg', ''],
    ['abcdefgh', 'abcd...efgh'],
    ['token-0123456789', 'toke...6789'],
  ])('shortens %p to %p', (value, shown) => {
    expect(shortenedValue(value)).toBe(shown);
  });

  it('names the log file by the local time, with ":" made "-"', () => {
    const at = new Date(2027, 0, 1, 2, 3, 4, 56);
    expect(logFileName(at)).toBe('/kestrin_app_logs_2027-01-01T02-03-04.056.log');
    // The 7 is padded to three digits and follows the milliseconds, 056 then 007; the default of
    // zero adds no digits.
    expect(logFileName(at, 7)).toBe('/kestrin_app_logs_2027-01-01T02-03-04.056007.log');
  });

  it('writes the recent log lines to the file and shares it', async () => {
    const { controller, files, shared } = await setup();
    RecentLogBuffer.shared.add('first line');
    RecentLogBuffer.shared.add('last line');
    await controller.shareLogs();
    const path = '/docs/kestrin_app_logs_2027-01-01T02-03-04.056.log';
    // Compares only the end, since the buffer is shared and may already hold lines from elsewhere
    // in the run.
    expect(files.get(path)?.endsWith('first line\nlast line')).toBe(true);
    expect(shared).toEqual([[path, 'Kestrin App Logs']]);
  });

  it.each([
    [{ uid: 'uid-12345678' }, 'copyUserId', 'uid-12345678', 'User ID copied'],
    [{ token: 'fcm-token-abc' }, 'copyToken', 'fcm-token-abc', 'Token copied'],
  ] as const)('with %o, %s copies %s', async (options, action, copied, toast) => {
    const { controller, place } = await setup(options);
    await controller[action]();
    expect(place.copyText).toHaveBeenCalledWith(copied);
    expect(place.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
  });

  it.each(['copyUserId', 'copyToken'] as const)(
    '%s does nothing without a value',
    async (action) => {
      const { controller, place } = await setup();
      await controller[action]();
      expect(place.copyText).not.toHaveBeenCalled();
      expect(place.showToast).not.toHaveBeenCalled();
    },
  );

  it('flips a switch from what it holds', async () => {
    const { controller, container } = await setup();
    // Nothing is stored for this key yet, so the expected true also shows that the switch starts
    // out as false.
    await controller.toggle(BoolNotifierKey.showDebugEndpoints);
    expect(container.read(boolProvider(BoolNotifierKey.showDebugEndpoints))).toBe(true);
  });

  it('reset and reload keeps only the analytics identity flags, signs out and goes home', async () => {
    const { controller, container, repository, navigation } = await setup({ uid: 'uid-12345678' });
    await repository.setBool('analyticsIdentified', true);
    await repository.setString('locale', 'de_DE');
    await repository.setBool('hideVpnWarnings', true);
    await controller.resetAndReload();
    expect(repository.getBool('analyticsIdentified')).toBe(true);
    // This flag was never set before the reset, which writes back only flags that had a value; a
    // stored false here would be a change.
    expect(repository.getBool('posthogIdentified')).toBeUndefined();
    expect(repository.getString('locale')).toBeUndefined();
    expect(repository.getBool('hideVpnWarnings')).toBeUndefined();
    const auth = container.read(authenticationProvider.notifier) as FakeAuthentication;
    expect(auth.signOuts).toHaveLength(1);
    expect(navigation.resetTo).toHaveBeenCalledWith([
      expect.objectContaining({ name: 'HomeRoute' }),
    ]);
  });
});
