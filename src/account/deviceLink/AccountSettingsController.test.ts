/*
 * Drives one device's settings controller through a provider container over a fake link backend,
 * whose `publish` changes the signed-in user. A listener collects the phase changes, so a test can
 * compare the whole sequence, such as linking and then idle. The 5 s wait for a sign-in runs on
 * fake timers.
 */
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { StateError } from '@/shared/utils/StateError';
import { AccountSettingsData, type AccountLinkPhase } from './AccountSettingsData';
import { accountSettingsControllerProvider } from './accountSettingsControllerProvider';
import { DeviceAccountUnlinkException } from './DeviceAccountUnlinkException';
import { ADA, BEA, FakeLinkBackend, linkBackendOverrides } from './deviceLinkFakes.testing';
import { DeviceUserLoginException } from './DeviceUserLoginException';

const DEVICE = DeviceId.fromHex('b1b2b3b4b5b6b7b8b9babbbcbdbebfc0');
const OTHER_DEVICE = DeviceId.fromHex('c1c2c3c4c5c6c7c8c9cacbcccdcecfd0');

describe('AccountSettingsController', () => {
  let container: ProviderContainer;
  let backend: FakeLinkBackend;
  let phases: AccountLinkPhase[];

  // Each test calls this before using `data` or `controller`, since both read from the container
  // made here.
  function start(signedIn: User | undefined) {
    backend = new FakeLinkBackend(signedIn);
    container = new ProviderContainer({ overrides: linkBackendOverrides(backend) });
    // The authentication state follows the backend from the start, as the app keeps it.
    container.listen(authenticationProvider, () => undefined);
    phases = [];
    container.listen(accountSettingsControllerProvider(DEVICE), (previous, next) => {
      // A new state with the same phase, such as one where just the app's user changed, adds
      // nothing to the list.
      if (previous?.phase !== next.phase) phases.push(next.phase);
    });
  }

  beforeEach(() => {
    recordAppLogs();
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    jest.useFakeTimers();
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const data = () => container.read(accountSettingsControllerProvider(DEVICE));
  const controller = () => container.read(accountSettingsControllerProvider(DEVICE).notifier);
  // Attaches its handlers at once, so an operation that rejects while the test is still advancing
  // the clock is not reported as an unhandled rejection. The error comes back as a value to
  // compare.
  const failure = (operation: Promise<unknown>) =>
    operation.then(
      () => 'no failure',
      (error: unknown) => error,
    );

  it("starts idle with the app's user and no device data, and follows sign-ins and sign-outs", () => {
    start(ADA);
    expect(data()).toEqual(
      new AccountSettingsData({
        phase: 'idle',
        supportsAccountLinking: false,
        deviceUser: undefined,
        appUser: ADA,
      }),
    );
    // The text form prints a missing user as null, although the field itself is undefined.
    expect(String(data())).toBe(
      `AccountSettingsData(phase: idle, supportsAccountLinking: false, deviceUser: null, appUser: ${ADA})`,
    );

    backend.publish(BEA);
    expect(data().appUser).toBe(BEA);
    backend.publish(undefined);
    expect(data().appUser).toBeUndefined();
    expect(data().phase).toBe('idle');
  });

  it('refuses to link the app account while signed out, without a phase change', async () => {
    start(undefined);

    const error = await failure(controller().linkAppAccount());

    expect(error).toEqual(
      new StateError(`Cannot link the app account to ${DEVICE.toString()}: the app is signed out`),
    );
    // The signed-out check comes before the phase is set, so the button never turns busy.
    expect(phases).toEqual([]);
    expect(backend.issueDeviceLoginToken).not.toHaveBeenCalled();
  });

  it.each([
    ['linkAppAccount', 'linking', () => controller().linkAppAccount(), DeviceUserLoginException],
    [
      'unlinkAccount',
      'unlinking',
      () => controller().unlinkAccount(),
      DeviceAccountUnlinkException,
    ],
  ] as const)('%s shows %s and is idle again after its failure', async (_, busy, run, failed) => {
    start(ADA);
    const error = await failure(run());
    expect(error).toBeInstanceOf(failed);
    // The phase is reset in a `finally` block, so it is already idle when the caller sees the
    // error.
    expect(phases).toEqual([busy, 'idle']);
  });

  it('links nothing when only the excluded user stays signed in, and ends idle after 5 s', async () => {
    start(ADA);
    const linking = failure(controller().linkSignedInAccount(ADA.uid));
    // ADA is the excluded user, so the controller waits for someone else. At 4,999 ms it is still
    // linking; one more millisecond reaches the 5,000 ms timeout, which gives no user and skips
    // the link.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(data().phase).toBe('linking');
    await jest.advanceTimersByTimeAsync(1);

    expect(await linking).toBe('no failure');
    expect(phases).toEqual(['linking', 'idle']);
    expect(backend.issueDeviceLoginToken).not.toHaveBeenCalled();
  });

  it('links the user who signs in within 5 s, and passes its failure on after going idle', async () => {
    start(ADA);
    const linking = failure(controller().linkSignedInAccount(ADA.uid));
    await jest.advanceTimersByTimeAsync(3_000);
    // BEA's uid differs from the excluded one, so the wait ends here, at 3 s, without running to
    // the timeout.
    backend.publish(BEA);

    // The device is not connected: the link fails once the token is issued.
    expect(await linking).toEqual(new DeviceUserLoginException());
    expect(backend.issueDeviceLoginToken).toHaveBeenCalledTimes(1);
    expect(phases).toEqual(['linking', 'idle']);
  });

  // An undefined excluded uid equals no user's uid, so ADA qualifies in both rows. The clock is
  // not advanced, so an answer that depended on the timeout would never arrive.
  it.each([
    ['with no excluded uid, the signed-in user', undefined, ADA],
    ['another user than the excluded one', BEA.uid, ADA],
  ])('awaitSignedInUser answers at once %s', async (_, excluded, expected) => {
    start(ADA);
    await expect(controller().awaitSignedInUser(excluded)).resolves.toBe(expected);
  });

  it('awaitSignedInUser ignores a sign-out and gives none after 5 s', async () => {
    start(undefined);
    const waiting = controller().awaitSignedInUser();
    backend.publish(undefined);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(waiting).resolves.toBeUndefined();
    backend.publish(BEA);
    // The wait has closed its own subscription, but the one made when the controller was built
    // still follows the sign-in.
    expect(data().appUser).toBe(BEA);
  });

  // The provider is keyed by device id, so each device has its own controller and state.
  it('keeps the phases of two devices apart', async () => {
    start(ADA);
    const other = () => container.read(accountSettingsControllerProvider(OTHER_DEVICE));
    container.listen(accountSettingsControllerProvider(OTHER_DEVICE), () => undefined);
    const linking = failure(controller().linkSignedInAccount(ADA.uid));
    expect(data().phase).toBe('linking');
    expect(other().phase).toBe('idle');
    // Runs the wait out, so the operation ends before the container is disposed.
    await jest.advanceTimersByTimeAsync(5_000);
    await linking;
  });
});
