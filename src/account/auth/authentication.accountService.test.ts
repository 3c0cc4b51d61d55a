/** @jest-environment node */
import { Code } from '@connectrpc/connect';

import {
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  requestSigningCredentialsProvider,
} from '@/account/api/cloudApiProviders';
import {
  internalEmailDomainProvider,
  lookUpUserMetadataNow,
  userMetadataProvider,
} from '@/account/users/usersProviders';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { credentialsRepositoryProvider } from '@/account/credentials/credentialsRepositoryProvider';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { FakeUdpSockets } from '@/platform/udp/UdpSockets.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { udpSocketsProvider } from '@/shared/services/time/timeProviders';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import type { AuthenticationBackend } from './AuthenticationBackend';
import { FakePhone } from './authFakes.testing';
import {
  authenticationBackendProvider,
  firebaseAuthProvider,
} from './authenticationBackendProvider';
import { authenticationProvider, authUserMetadataProvider } from './authenticationProviders';

/**
 * The same pair goes to the service at its start and to the signing provider of each app run, so
 * the two ends agree on who signs.
 */
const SIGNING = { userName: 'probe-user12', key: 'probe-key-0014' };
const ADA = { email: 'ada@example.org', password: 'correct horse', firstName: 'Ada' };
/**
 * Date.UTC counts months from 0, so 11 is December. Being UTC, the start does not depend on the
 * time zone of the machine.
 */
const START_MS = Date.UTC(2026, 11, 25, 9, 0, 0);
/**
 * Codes that count as a final answer to a refresh: the session ends. Together with the list below
 * they cover the 16 error codes of gRPC, each in exactly one list, so a code moved between the
 * lists changes which of the two parameterised tests it runs in.
 */
const REJECTING = [
  Code.InvalidArgument,
  Code.NotFound,
  Code.PermissionDenied,
  Code.FailedPrecondition,
  Code.Unauthenticated,
];
/**
 * Codes after which the session must survive: they say that the call did not work out, not that
 * the refresh token is refused.
 */
const NOT_REJECTING = [
  Code.Canceled,
  Code.Unknown,
  Code.DeadlineExceeded,
  Code.AlreadyExists,
  Code.ResourceExhausted,
  Code.Aborted,
  Code.OutOfRange,
  Code.Unimplemented,
  Code.Internal,
  Code.Unavailable,
  Code.DataLoss,
];

// Timers are fake so that retry waits pass at once; the sockets still run for real.
const REAL_APIS: ('nextTick' | 'setImmediate' | 'queueMicrotask')[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
];

describe('authentication against the local account service over gRPC', () => {
  let service: AccountService;
  // Filled by appRun and emptied by afterEach; a test may hold several, one for each run of the
  // app.
  const containers: ProviderContainer[] = [];
  let posted: AppEvent[];

  beforeAll(async () => {
    // The clock is wrapped in a function so that Date is looked up at each call. The service
    // starts before a test installs its fake timers; passing Date.now itself would tie it to the
    // real clock, while the app runs on the fake one.
    service = await startAccountService({ signing: SIGNING, now: () => Date.now() });
  });
  afterAll(() => service.stop());

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: REAL_APIS, now: START_MS });
    // One service serves the whole file, so recorded calls and scripted failures of an earlier
    // test have to go before the next one counts its own.
    service.knobs.reset();
    posted = [];
    // Events are recorded instead of delivered. The callback reads the variable at each call, so
    // it fills whichever array the current test has.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing out its contents, so each container is disposed
    // once and the next test starts with none.
    containers.splice(0).forEach((container) => container.dispose());
    // A directory look-up of the signed-in user outlives its app run and retries on its own
    // timers; run those out while they are fake, or the last ones wait on real timers after the
    // file and keep its worker from exiting.
    for (let turn = 0; turn < 100 && jest.getTimerCount() > 0; turn++) {
      // A turn of the real event loop lets socket traffic arrive, then one fake second passes for
      // the retries. The bound of 100 turns allows 100 fake seconds, after which the clean-up goes
      // on even if timers remain.
      await new Promise(setImmediate);
      await jest.advanceTimersByTimeAsync(1_000);
    }
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** One run of the app: its container over the phone's stores, which outlive it. */
  async function appRun(phone: FakePhone) {
    const udp = new FakeUdpSockets();
    // Platform parts are fakes here except the channel opener, which is given the service's
    // certificate and makes real connections to its URL. What carries over from one run to the
    // next comes from the phone: its credentials repository and its preferences.
    const container = new ProviderContainer({
      overrides: [
        cloudChannelOpenerProvider.overrideWithValue(
          nodeCloudChannelOpener({ ca: service.certificate.cert }),
        ),
        cloudApiBaseUrlProvider.overrideWithValue(service.url),
        requestSigningCredentialsProvider.overrideWithValue(SIGNING),
        udpSocketsProvider.overrideWithValue(udp),
        credentialsRepositoryProvider.overrideWithValue(await phone.repository()),
        persistenceRepositoryProvider.overrideWithValue(phone.preferences),
        firebaseAuthProvider.overrideWithValue(new FakeFirebaseAuth()),
        appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
        connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
        internalEmailDomainProvider.overrideWithValue('kestrin.example'),
      ],
    });
    containers.push(container);
    // Listening starts the authentication state in each run. Tests that only look at posted events
    // never read this provider themselves and depend on this line.
    container.listen(authenticationProvider, () => undefined);
    const backend: AuthenticationBackend = container.read(authenticationBackendProvider);
    return { container, backend };
  }

  const newPhone = () => FakePhone.holding();

  /** A phone on which Ada signed in; the account exists. */
  async function signedInPhone() {
    // The service's accounts are shared by the tests, so each phone gets its own address. slice(2)
    // cuts the leading "0." of the random fraction: 0.5 is "0.i" in base 36 and leaves "i".
    const email = `ada.${Math.random().toString(36).slice(2)}@example.org`;
    service.directory.createAccount({ ...ADA, email });
    const phone = await newPhone();
    const { backend } = await appRun(phone);
    await backend.revalidateSession();
    await backend.signInWithEmailAndPassword(email, ADA.password);
    // Forgets the calls of the set-up, so that methods() lists only what the test itself causes.
    service.knobs.reset();
    // The container of this first run stays open until afterEach. A test that calls appRun with
    // the phone again therefore has two runs over the same stores.
    return { phone, email, backend };
  }

  // The account service's calls; the directory look-ups of the signed-in user run beside them.
  const methods = () =>
    service.knobs.calls.map((call) => call.method).filter((method) => method !== 'Get');

  /** Lets the sockets and the (fake) retry timers run until the condition holds. */
  async function runUntil(condition: () => boolean): Promise<void> {
    // At most 200 turns of 100 ms, so 20 fake seconds. It returns quietly when the condition never
    // holds; the caller's own expectations have to show that.
    for (let turn = 0; turn < 200 && !condition(); turn++) {
      await new Promise(setImmediate);
      await jest.advanceTimersByTimeAsync(100);
    }
  }

  it('signs up a new account and is signed in to it', async () => {
    const phone = await newPhone();
    const { backend } = await appRun(phone);

    // The address is given with spaces around it on purpose: both the returned user and the
    // service's account must have it trimmed.
    const user = await backend.createUserWithEmailAndPassword({
      email: ' grace@example.org ',
      password: 'long enough',
      firstName: 'Grace',
      lastName: 'Hopper',
      acceptNewsletter: true,
    });

    expect(user).toMatchObject({
      email: 'grace@example.org',
      firstName: 'Grace',
      lastName: 'Hopper',
    });
    expect(service.directory.accountByEmail('grace@example.org')?.uid).toBe(user.uid);
    expect(phone.stored('sessionToken')).toBeTruthy();
    expect(backend.currentUser).toEqual(user);
  });

  it('signs in, and refuses a wrong password as invalid login credentials', async () => {
    service.directory.createAccount({ ...ADA, email: 'lin@example.org' });
    const { backend } = await appRun(await newPhone());

    await expect(
      backend.signInWithEmailAndPassword('lin@example.org', 'wrong'),
    ).rejects.toMatchObject({
      error: { name: 'invalidLoginCredentials' },
    });
    const user = await backend.signInWithEmailAndPassword('lin@example.org', ADA.password);

    expect(user).toMatchObject({ email: 'lin@example.org', firstName: 'Ada' });
    // The first Login is refused and nothing follows it; the second succeeds and is followed by
    // fetching the profile.
    expect(methods()).toEqual(['Login', 'Login', 'GetProfile']);
  });

  it('restarts signed in with the stored session, checked but not signed in again', async () => {
    const { phone, email } = await signedInPhone();

    const { backend } = await appRun(phone);

    // Checked before any call is awaited: the user comes from the phone's stored credentials, not
    // from the service.
    expect(backend.currentUser?.email).toBe(email);
    await backend.revalidateSession();
    expect(methods()).toEqual(['GetProfile']);
    expect(backend.currentUser?.email).toBe(email);
  });

  it('refreshes a session that expired, and keeps the user signed in', async () => {
    const { phone, backend, email } = await signedInPhone();
    // Taken before the check, because the refresh overwrites the stored token.
    const expired = phone.stored('sessionToken');
    service.directory.expireSessions();

    const renewal = await backend.revalidateSession();

    expect(renewal).toEqual({
      previousSessionToken: expired,
      renewedSessionToken: phone.stored('sessionToken'),
    });
    expect(renewal?.renewedSessionToken).not.toBe(expired);
    // The first GetProfile meets the expired session, Refresh brings a new token, and the second
    // GetProfile is made with it.
    expect(methods()).toEqual(['GetProfile', 'Refresh', 'GetProfile']);
    expect(backend.currentUser?.email).toBe(email);
  });

  it('refreshes after a profile call refused with PERMISSION_DENIED', async () => {
    const { phone, backend } = await signedInPhone();
    const before = phone.stored('sessionToken');
    // The session itself is still valid here, so it is the code of the refusal alone that leads to
    // the refresh.
    service.knobs.failNext('GetProfile', Code.PermissionDenied);

    await backend.revalidateSession();

    expect(methods()).toEqual(['GetProfile', 'Refresh', 'GetProfile']);
    expect(phone.stored('sessionToken')).not.toBe(before);
  });

  it.each(REJECTING)('ends the session when the refresh is refused with code %p', async (code) => {
    const { phone, backend } = await signedInPhone();
    // Expiry makes GetProfile fail, which is what leads the backend to Refresh. With a valid
    // session the check would end after GetProfile and the scripted refusal would never be met.
    service.directory.expireSessions();
    service.knobs.failNext('Refresh', code);

    await backend.revalidateSession();

    expect(backend.currentUser).toBeUndefined();
    expect(phone.storedNames().length).toBe(0);
    // Events of the set-up's sign-in are still in the list, so only the last one is compared.
    expect(String(posted.at(-1))).toBe('LogoutEvent');
  });

  it.each(NOT_REJECTING)('keeps the session when the refresh fails with code %p', async (code) => {
    const { phone, backend, email } = await signedInPhone();
    const stored = phone.stored('sessionToken');
    service.directory.expireSessions();
    service.knobs.failNext('Refresh', code);

    // The check has to resolve although the refresh failed; a rejection would fail the test at
    // this line.
    await backend.revalidateSession();

    expect(backend.currentUser?.email).toBe(email);
    expect(phone.stored('sessionToken')).toBe(stored);
  });

  it('signs out for good: the next start is signed out too', async () => {
    const { phone, backend } = await signedInPhone();

    await backend.signOut();
    const next = await appRun(phone);
    // With nothing left in the phone's stores the check has no session to ask about. The empty
    // list of calls below covers this check and the sign-out before it.
    await next.backend.revalidateSession();

    expect(backend.currentUser).toBeUndefined();
    expect(next.backend.currentUser).toBeUndefined();
    expect(methods()).toEqual([]);
  });

  it('looks a user up in the signed directory, retrying UNAVAILABLE, and announces nothing for it', async () => {
    const { container } = await appRun(await newPhone());
    service.directory.addDirectoryEntry('staff@kestrin.example', { isFenwy: true });
    service.knobs.failNext('Get', Code.Unavailable, { times: 2 });

    let outcome: unknown;
    // The outcome is stored rather than awaited, because the retries wait on fake timers that only
    // runUntil moves on. Awaiting the future directly would hang.
    container.read(userMetadataProvider('staff@kestrin.example').future).then(
      (metadata) => (outcome = metadata),
      (failure: unknown) => (outcome = failure),
    );
    await runUntil(() => outcome !== undefined);

    // The directory entry only sets isFenwy. isInternal comes from the address, whose domain is
    // the internal one bound in appRun.
    expect(outcome).toMatchObject({ isFenwyUser: true, isInternal: true });
    // Two scripted failures and the answer make three calls.
    expect(service.knobs.callsOf('Get')).toHaveLength(3);
    expect(posted.filter((event) => String(event).startsWith('UserMetadataFetched'))).toEqual([]);
  });

  it('does not retry an address the directory does not know', async () => {
    const { container } = await appRun(await newPhone());

    let outcome: unknown;
    container
      .read(userMetadataProvider('nobody@example.org').future)
      .catch((failure: unknown) => (outcome = failure));
    await runUntil(() => outcome !== undefined);
    // Gives a retry five more fake seconds to show itself; without them a count of one could
    // merely mean that the second call was still waiting.
    await jest.advanceTimersByTimeAsync(5_000);

    expect(outcome).toMatchObject({ code: Code.NotFound });
    expect(service.knobs.callsOf('Get')).toHaveLength(1);
  });

  it('announces the signed-in user and their own metadata', async () => {
    const { phone, email } = await signedInPhone();
    // Drops the events of the first sign-in, so that the list holds those of the restart.
    posted.length = 0;

    await appRun(phone);
    await runUntil(() => posted.length >= 2);

    // The address is shown masked. Its last character before the @ is random here, hence \w, and
    // the uid is made by the service, so both are matched by pattern.
    expect(posted.map(String)).toEqual([
      expect.stringMatching(/^LoginEvent: User\(uid: [\w-]+, email: a\*+\w@e\*+e\.org\)$/),
      'UserMetadataFetchedEvent: UserMetadata(isFenwyUser: false, isMyKestrinUser: true, isInternal: false)',
    ]);
    expect(posted.join('\n')).not.toContain(email);
  });

  it('finds the account an address was signed up with, once signed out, where it found none before', async () => {
    const { container } = await appRun(await newPhone());
    const notifier = container.read(authenticationProvider.notifier);
    const email = `morgan.${Math.random().toString(36).slice(2)}@example.org`;
    /** Settles what the app awaits, with the sockets and the (fake) retry timers running. */
    async function settled<T>(promise: Promise<T>): Promise<T | { failed: unknown }> {
      // The result is wrapped in an object so that a promise resolving to undefined, as a sign-out
      // may, still counts as settled.
      let outcome: { value: T } | { failed: unknown } | undefined;
      promise.then(
        (value) => (outcome = { value }),
        (failed: unknown) => (outcome = { failed }),
      );
      await runUntil(() => outcome !== undefined);
      // A failure is returned as a value, not thrown, which lets the caller match its code.
      // Running out of turns gives a failure of its own, 'never settled'.
      return outcome !== undefined && 'value' in outcome
        ? outcome.value
        : (outcome ?? { failed: 'never settled' });
    }

    // The e-mail check before the sign-up: no account.
    expect(await settled(lookUpUserMetadataNow(container, email))).toMatchObject({
      failed: { code: Code.NotFound },
    });
    await settled(
      notifier.signUp({
        email,
        password: 'long enough',
        firstName: 'Morgan',
        lastName: 'Vale',
        acceptNewsletter: false,
      }),
    );

    // Signed in, the new user's metadata is the account's, and announced as such.
    expect(await settled(container.read(authUserMetadataProvider.future))).toMatchObject({
      isMyKestrinUser: true,
    });
    // The announcement can come after the metadata future has settled, so it is waited for
    // separately.
    await runUntil(() => posted.some((event) => String(event).startsWith('UserMetadataFetched')));
    expect(posted.map(String)).toContain(
      'UserMetadataFetchedEvent: UserMetadata(isFenwyUser: false, isMyKestrinUser: true, isInternal: false)',
    );

    // Signed out, the e-mail check of the same address leads to the password page.
    await settled(notifier.signOut());
    // The same call gave NOT_FOUND at the start of the test. It must not answer with that earlier
    // failure now that the account exists.
    expect(await settled(lookUpUserMetadataNow(container, email))).toMatchObject({
      isMyKestrinUser: true,
    });
  });
});
