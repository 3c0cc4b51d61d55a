/*
 * Exercises the account step without rendering it: the real page controller and
 * SetupDeviceAuthStep run in a provider container, while the sign-in backend, link use case,
 * device commands and page are fakes. setUp chooses who is signed in on the app and on the device.
 * The tests then read the controller's state or press through the step, and check links,
 * navigation, toasts, events and logs.
 */
import { BehaviorSubject } from 'rxjs';

import type { AuthenticationBackend } from '@/account/auth/AuthenticationBackend';
import { authenticationBackendProvider } from '@/account/auth/authenticationBackendProvider';
import { User } from '@/account/auth/User';
import { userMetadataProvider } from '@/account/users/usersProviders';
import type { DeviceAccountLinkUseCase } from '@/account/deviceLink/DeviceAccountLinkUseCase';
import { deviceAccountLinkUseCaseProvider } from '@/account/deviceLink/deviceAccountLinkUseCaseProvider';
import { DeviceUserLoginException } from '@/account/deviceLink/DeviceUserLoginException';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { setupRecord, setupStepHarness } from '@/ui/setup/frame/setupStepFixtures.testing';
import { setupDeviceAuthPageControllerProvider } from './SetupDeviceAuthPageController';
import { SetupDeviceAuthStep } from './SetupDeviceAuthStep';

const ADA = new User({ uid: 'uid-ada', email: 'ada@example.org', firstName: 'Ada' });
/**
 * The address is built from the uid, so the uid alone tells the accounts apart in these tests.
 */
const onDevice = (uid: string) =>
  new DeviceLoggedUser({
    id: uid,
    email: `${uid}@example.org`,
    firstName: 'Bo',
    lastName: '',
    avatarUrl: '',
    userToken: 'device-token',
  });

/**
 * Collects each container made by setUp so that afterEach can dispose of it, even when a test
 * fails halfway.
 */
const containers: { dispose(): void }[] = [];

/**
 * Null means signed out of the app. Undefined could not say that, because it would bring in the
 * default ADA; null is turned into undefined for the backend below.
 */
function setUp({ appUser = ADA as User | null, deviceUid = undefined as string | undefined } = {}) {
  // A BehaviorSubject serves both needs of the backend: its value is the current user, and pushing
  // to it announces a change.
  const users = new BehaviorSubject<User | undefined>(appUser ?? undefined);
  const backend = {
    get currentUser() {
      return users.value;
    },
    userChanges: users,
    signOut: jest.fn(async () => users.next(undefined)),
  } as unknown as AuthenticationBackend;
  const linkAppAccount = jest.fn(async (_user: User) => undefined);
  // Answers setupInternet although the step asks with setupAccount, so a move to connect_internet
  // shows that navigation follows the device's answer and not the requested route.
  const commands = { continueNavigation: jest.fn(async () => AppRoute.setupInternet) };
  const record = setupRecord({
    loggedUser: deviceUid === undefined ? undefined : onDevice(deviceUid),
    flags: { supportsAccountLinking: true },
  });
  const harness = setupStepHarness(commands, {
    record,
    overrides: [
      authenticationBackendProvider.overrideWithValue(backend),
      // The directory is not asked in this step.
      userMetadataProvider.overrideWith(() => new Promise<never>(() => undefined)),
      deviceAccountLinkUseCaseProvider.overrideWith(
        () => ({ linkAppAccount }) as unknown as DeviceAccountLinkUseCase,
      ),
    ],
  });
  containers.push(harness.container);
  // Stands in for the mounted page by keeping a subscriber on the provider while the test runs.
  harness.container.listen(setupDeviceAuthPageControllerProvider, () => undefined);
  const page = new FakeSetupPage();
  return {
    ...harness,
    backend,
    commands,
    linkAppAccount,
    page,
    step: new SetupDeviceAuthStep(harness.container, page),
    // A function, not a value: the controller replaces its data object on each change, so tests
    // have to read it again.
    state: () => harness.container.read(setupDeviceAuthPageControllerProvider),
  };
}

describe('the account step', () => {
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so a container is not disposed of
    // again after the next test.
    for (const container of containers.splice(0)) container.dispose();
    jest.restoreAllMocks();
  });

  describe('its two faces', () => {
    it('shows the sign-in options when neither the device nor the app has a user', () => {
      const view = setUp({ appUser: null });
      expect(view.state().shownUser).toBeUndefined();
    });

    // After the case name come the uid on the device, the uid expected in the greeting, and
    // whether the account card shows. The app is signed in as Ada throughout; in the second row
    // the device's uid-bo still wins, because the device's user is preferred.
    it.each([
      ['the app signed in, the device empty', undefined, 'uid-ada', true],
      ['another account on the device', 'uid-bo', 'uid-bo', false],
      // A device's user carries its token, so it never equals the app's user.
      ['the same account on the device', 'uid-ada', 'uid-ada', false],
    ])('greets with %s', (_case, deviceUid, shownUid, card) => {
      const view = setUp({ deviceUid });
      const { shownUser, appUser } = view.state();
      expect(shownUser?.uid).toBe(shownUid);
      // The same comparison the page uses to decide on the card.
      expect(shownUser?.equals(appUser)).toBe(card);
    });

    it('follows the app signing in and out', async () => {
      const view = setUp({ appUser: null });
      (view.backend.userChanges as BehaviorSubject<User | undefined>).next(ADA);
      // Yields once so that the pushed user can travel from the subject through the providers
      // before the state is read.
      await new Promise(process.nextTick);
      expect(view.state().shownUser?.uid).toBe('uid-ada');
      await view.step.changeAccount();
      await new Promise(process.nextTick);
      expect(view.backend.signOut).toHaveBeenCalledTimes(1);
      expect(view.state().shownUser).toBeUndefined();
    });
  });

  describe('continue', () => {
    // The last column is the number of links expected. In the third row the app is still signed in
    // as Ada, yet nothing is linked, because the user passed to continueWith decides and not the
    // one signed in.
    it.each([
      ['links the app account onto an empty device', undefined, ADA, 1],
      ['sends nothing for the account the device already holds', 'uid-ada', ADA, 0],
      ['sends nothing without a user', undefined, undefined, 0],
    ])('%s, then opens the next step', async (_case, deviceUid, user, links) => {
      const view = setUp({ deviceUid });
      await view.step.continueWith(user, true);
      expect(view.linkAppAccount).toHaveBeenCalledTimes(links);
      expect(view.commands.continueNavigation).toHaveBeenCalledWith(AppRoute.setupAccount);
      expect(view.navigation.moves).toEqual(['go /v1/setup/connect_internet']);
    });

    it('offers to go on without an account after a failed link, which sends nothing', async () => {
      const view = setUp();
      // The exception takes the message key first and the title key second, as the toast expected
      // below shows.
      view.linkAppAccount.mockRejectedValue(
        new DeviceUserLoginException(
          'deviceAuth.errors.linkUnconfirmedSubtitle',
          'deviceAuth.errors.linkUnconfirmedTitle',
        ),
      );
      await view.step.continueWith(ADA, true);
      expect(view.page.toasts).toEqual([
        expect.objectContaining({
          title: 'deviceAuth.errors.linkUnconfirmedTitle',
          message: 'deviceAuth.errors.linkUnconfirmedSubtitle',
          action: expect.objectContaining({ label: 'modals.noAccount.continueWithoutButton' }),
        }),
      ]);
      expect(view.logs.messages('error')).toEqual([
        '[SetupDeviceAuthPage] Could not continue past the account step',
      ]);
      // Presses the toast's button. This second continue is accepted because the first cleared its
      // busy flag when it ended; run returns nothing to await, hence the tick that follows.
      view.page.toasts[0]?.action?.run();
      await new Promise(process.nextTick);
      // The one call is the failed attempt; the second continue passes no user and so links
      // nothing. The failed attempt stopped before navigating, which leaves a single move.
      expect(view.linkAppAccount).toHaveBeenCalledTimes(1);
      expect(view.navigation.moves).toEqual(['go /v1/setup/connect_internet']);
    });

    it('shows the page-change error alone when the device does not answer', async () => {
      const view = setUp({ appUser: null });
      // A plain Error is not a DeviceUserLoginException, so the toast has no action even though
      // continueWith was told to offer one.
      view.commands.continueNavigation.mockRejectedValue(new Error('timeout'));
      await view.step.continueWith(undefined, true);
      expect(view.page.toastTitles).toEqual(['deviceUpdate.errors.errorChangingPage']);
      expect(view.page.toasts[0]?.action).toBeUndefined();
    });

    it('posts one StateError event and the default toast without device data', async () => {
      const view = setUp();
      // Ada still matches the app's user and the device holds nobody, so the controller tries to
      // link, finds no device data, emits the event and throws the exception with its default
      // keys.
      view.setRecord(undefined);
      await view.step.continueWith(ADA, true);
      expect(
        view.eventTexts().filter((text) => text.startsWith('DeviceAccountLoginFailedEvent')),
      ).toHaveLength(1);
      expect(view.page.toasts[0]).toMatchObject({
        title: 'deviceAuth.errors.loginFailedTitle',
        message: 'deviceAuth.errors.loginFailedSubtitle',
      });
    });
  });
});
