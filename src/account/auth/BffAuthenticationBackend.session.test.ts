/*
 * Checks how BffAuthenticationBackend keeps, renews or ends a session. A check asks for the
 * profile with the stored session token; a refusal leads to a refresh, and a refused refresh leads
 * to a sign-out, while other failures leave the session as it is. Each test builds a rig around a
 * fake phone and a fake session service, then compares the current user, the published users, the
 * stored credentials and the requests. Building the rig with a stored session already starts a
 * check, and a call to revalidateSession during that check joins it. Later groups change the
 * session in mid-check, drive app and network events, and take over a Firebase sign-in.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { FakeFirebaseAuth, FakeFirebaseAuthUser } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import {
  KestrinServiceGetProfileResponseSchema,
  KestrinServiceRefreshResponseSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import {
  ADA,
  backendRig,
  deferred,
  FakePhone,
  FakeSessionService,
  grpcError,
  profile,
} from './authFakes.testing';
import { encodeCachedProfile } from './cachedProfile';
import { User } from './User';

/**
 * The backend builds its own User from a profile, so tests compare against this one with toEqual,
 * by content and not by identity.
 */
const ADA_USER = User.fromProfile(ADA);
/**
 * Codes that count as the service's verdict on the session. On the profile call they lead to a
 * refresh; on the refresh itself they lead to a sign-out.
 */
const REJECTING = [
  Code.InvalidArgument,
  Code.NotFound,
  Code.PermissionDenied,
  Code.FailedPrecondition,
  Code.Unauthenticated,
];
/**
 * Codes that say nothing certain about the session, such as a timeout or a lost network, so the
 * session is kept. The two lists hold 5 and 11 codes, together the 16 gRPC error codes with none
 * in both; moving a code between them changes when users are signed out.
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

/** The credentials of a signed-in user as a previous run of the app left them. */
function storedSession(overrides: Partial<Record<string, string>> = {}) {
  // The overrides are spread last and so replace the defaults. Tests pass an empty string to stand
  // for a credential that is not there, for instance userProfile: '' for a session without a
  // cached profile.
  return FakePhone.holding({
    sessionToken: 'session-1',
    refreshToken: 'refresh-1',
    authMethod: 'email',
    userProfile: encodeCachedProfile(ADA),
    ...overrides,
  });
}

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(AppLogger, 'info');
  error = jest.spyOn(AppLogger, 'error');
});
afterEach(() => jest.restoreAllMocks());

describe('BffAuthenticationBackend at start-up', () => {
  it('is signed in with the cached profile before the service answers', async () => {
    // This answer stays pending for the whole test, so the user seen below can come only from the
    // cached profile.
    const profileAnswer = deferred<never>();
    const service = new FakeSessionService().on('getProfile', () => profileAnswer.promise);

    const { backend } = await backendRig({ service, phone: await storedSession() });

    expect(backend.currentUser).toEqual(ADA_USER);
    // The test does not call revalidateSession, so this request shows that start-up begins the
    // check by itself.
    expect(service.requestsOf('getProfile')).toEqual([
      expect.objectContaining({ sessionToken: 'session-1' }),
    ]);
  });

  it('stays signed in with the cached profile when the network is down, logging code 14', async () => {
    const service = new FakeSessionService().fail('getProfile', Code.Unavailable);
    const { backend, phone, published } = await backendRig({
      service,
      phone: await storedSession(),
    });

    // The result describes a renewal, so undefined means the token is still the old one; it does
    // not mean that the check succeeded.
    await expect(backend.revalidateSession()).resolves.toBeUndefined();

    expect(backend.currentUser).toEqual(ADA_USER);
    expect(phone.stored('sessionToken')).toBe('session-1');
    // The cached user was there from the start, and a failed check changes nothing, so subscribers
    // have nothing to hear.
    expect(published).toEqual([]);
    expect(info).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Session could not be verified, keeping it: 14',
    );
  });

  it('deletes a cached profile that is not base64 and starts without one, still signed in', async () => {
    const { backend, phone, credentials, service } = await backendRig({
      phone: await storedSession({ userProfile: 'not base64!' }),
      service: new FakeSessionService().fail('getProfile', Code.Unavailable),
    });

    // Without a readable profile there is no user to show, although the session token is still
    // stored. The failing service keeps the profile from being fetched anew, which would hide the
    // deletion.
    expect(backend.currentUser).toBeUndefined();
    expect(credentials.userProfile).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Error parsing the cached profile',
      expect.anything(),
    );
    await backend.revalidateSession();
    // Read after the check has been awaited, so the deletion from the phone's storage has had time
    // to finish.
    expect(phone.stored('userProfile')).toBeUndefined();
    // Start-up and the explicit call add up to one request, because the second joined the run
    // still in progress.
    expect(service.requestsOf('getProfile')).toHaveLength(1);
    expect(phone.stored('sessionToken')).toBe('session-1');
  });

  // The session token decides whether anything is restored: a refresh token or a cached profile
  // without it is ignored, and an empty token counts as none.
  it.each([
    ['no session token', { refreshToken: 'refresh-1', userProfile: encodeCachedProfile(ADA) }],
    ['an empty session token', { sessionToken: '', refreshToken: 'refresh-1' }],
  ])('restores nothing from %s, whatever else is stored', async (_case, stored) => {
    const { backend, service } = await backendRig({
      phone: await FakePhone.holding(stored),
    });
    await backend.revalidateSession();

    expect(backend.currentUser).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it('publishes and stores the profile the service answers once it differs from the cached one', async () => {
    // Only the first name differs from the cached profile, which is enough to count as a change.
    const renamed = profile({ ...ADA, firstName: 'Augusta' });
    const service = new FakeSessionService().on('getProfile', () =>
      create(KestrinServiceGetProfileResponseSchema, { profile: renamed }),
    );
    const { backend, phone, published } = await backendRig({
      service,
      phone: await storedSession(),
    });

    await backend.revalidateSession();

    expect(published).toEqual([User.fromProfile(renamed)]);
    // Storing the new profile matters for the next start, which would otherwise show the old name
    // until the service answers.
    expect(phone.stored('userProfile')).toBe(encodeCachedProfile(renamed));
  });

  // The user is already current from the cache, so publishing an equal one would announce a change
  // that did not happen.
  it('publishes nothing when the verified profile equals the cached one', async () => {
    const { backend, published } = await backendRig({ phone: await storedSession() });

    await backend.revalidateSession();

    expect(published).toEqual([]);
  });
});

describe('BffAuthenticationBackend.revalidateSession', () => {
  it.each(REJECTING)(
    'refreshes a session whose profile call is refused with code %p',
    async (code) => {
      // Refuses session-1 alone, so the profile call after the refresh, made with session-2,
      // succeeds.
      const service = new FakeSessionService().on('getProfile', ({ sessionToken }) => {
        if (sessionToken === 'session-1') throw grpcError(code);
        return create(KestrinServiceGetProfileResponseSchema, { profile: ADA });
      });
      // With the cached profile emptied, the fetched one counts as new and is published. Had ADA
      // been cached, the published list would stay empty even though the renewal worked.
      const { backend, phone, published } = await backendRig({
        service,
        phone: await storedSession({ userProfile: '' }),
      });

      // Both tokens are returned, so a caller can tell which session was replaced and by which.
      await expect(backend.revalidateSession()).resolves.toEqual({
        previousSessionToken: 'session-1',
        renewedSessionToken: 'session-2',
      });

      expect(service.requestsOf('refresh')).toEqual([
        expect.objectContaining({ refreshToken: 'refresh-1' }),
      ]);
      expect(phone.stored('sessionToken')).toBe('session-2');
      expect(phone.stored('refreshToken')).toBe('refresh-2');
      // A refresh answers tokens only, so the way the user signed in must survive the renewal.
      expect(phone.stored('authMethod')).toBe('email');
      expect(published).toEqual([ADA_USER]);
    },
  );

  it.each(NOT_REJECTING)(
    'keeps the session without a refresh when the profile call fails with code %p',
    async (code) => {
      const service = new FakeSessionService().fail('getProfile', code);
      const { backend, phone } = await backendRig({ service, phone: await storedSession() });

      await backend.revalidateSession();

      expect(service.requestsOf('refresh')).toEqual([]);
      expect(phone.stored('sessionToken')).toBe('session-1');
      expect(backend.currentUser).toEqual(ADA_USER);
    },
  );

  it.each(REJECTING)(
    'signs out and deletes the stored session when the refresh is refused with code %p',
    async (code) => {
      // Two refusals are needed for a sign-out: the profile call is refused first, and only then
      // is the refresh token tried and refused too.
      const service = new FakeSessionService()
        .fail('getProfile', Code.Unauthenticated)
        .fail('refresh', code);
      const firebaseAuth = new FakeFirebaseAuth();
      const { backend, phone, published } = await backendRig({
        service,
        firebaseAuth,
        phone: await storedSession(),
      });

      await backend.revalidateSession();

      expect(backend.currentUser).toBeUndefined();
      // The single undefined is the sign-out as subscribers see it, published once.
      expect(published).toEqual([undefined]);
      expect(phone.storedNames()).toEqual([]);
      // The sign-out includes Firebase, even though this session came from the phone's storage and
      // no Firebase user was set up.
      expect(firebaseAuth.signOuts).toBe(1);
      expect(info).toHaveBeenCalledWith(
        `[BffAuthenticationBackend] Stored session could not be refreshed; logging out: ${code}`,
      );
    },
  );

  // The profile call has already been refused here, yet a refresh that fails for another reason
  // proves nothing about the refresh token. Keeping the session lets a later check try again.
  it.each(NOT_REJECTING)('keeps the session when the refresh fails with code %p', async (code) => {
    const service = new FakeSessionService()
      .fail('getProfile', Code.Unauthenticated)
      .fail('refresh', code);
    const { backend, phone, published } = await backendRig({
      service,
      phone: await storedSession(),
    });

    await backend.revalidateSession();

    expect(backend.currentUser).toEqual(ADA_USER);
    expect(phone.stored('sessionToken')).toBe('session-1');
    expect(published).toEqual([]);
    expect(info).toHaveBeenCalledWith(
      `[BffAuthenticationBackend] Session could not be refreshed, keeping it: ${code}`,
    );
  });

  it('signs out a refused session that has no refresh token, deleting all four credentials', async () => {
    const service = new FakeSessionService().fail('getProfile', Code.Unauthenticated);
    // The empty refresh token leaves nothing to renew with, so the refusal of the profile is final
    // and no refresh is sent.
    const { backend, phone, published } = await backendRig({
      service,
      phone: await storedSession({ refreshToken: '' }),
    });

    await backend.revalidateSession();

    expect(service.requestsOf('refresh')).toEqual([]);
    expect(phone.storedNames()).toEqual([]);
    expect(published).toEqual([undefined]);
    expect(info).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Stored session was rejected and is not refreshable; logging out',
    );
  });

  // The answer sets only a session token. Storing the empty refresh token over refresh-1 would
  // leave the renewed session impossible to refresh the next time.
  it('keeps the old refresh token when the refresh answers an empty one', async () => {
    const service = new FakeSessionService()
      .on('getProfile', ({ sessionToken }) => {
        if (sessionToken === 'session-1') throw grpcError(Code.Unauthenticated);
        return create(KestrinServiceGetProfileResponseSchema, { profile: ADA });
      })
      .on('refresh', () =>
        create(KestrinServiceRefreshResponseSchema, { sessionToken: 'session-2' }),
      );
    const { backend, phone } = await backendRig({ service, phone: await storedSession() });

    await backend.revalidateSession();

    expect(phone.stored('sessionToken')).toBe('session-2');
    expect(phone.stored('refreshToken')).toBe('refresh-1');
  });

  it('keeps the refused session when the refresh answers no session token', async () => {
    // An answer without a session token cannot be used even though the call succeeded. Its refresh
    // token is dropped as well, so the stored pair stays session-1 with refresh-1 and is not half
    // replaced.
    const service = new FakeSessionService()
      .fail('getProfile', Code.Unauthenticated)
      .on('refresh', () => create(KestrinServiceRefreshResponseSchema, { refreshToken: 'r' }));
    const { backend, phone } = await backendRig({ service, phone: await storedSession() });

    await expect(backend.revalidateSession()).resolves.toBeUndefined();

    expect(phone.stored('sessionToken')).toBe('session-1');
    expect(phone.stored('refreshToken')).toBe('refresh-1');
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] The BFF refreshed a session without a token',
    );
  });

  it('keeps a renewed session whose profile cannot be fetched', async () => {
    // The old token is refused and the new one meets an unavailable service, so the refresh works
    // but the profile fetch after it does not.
    const service = new FakeSessionService().on('getProfile', ({ sessionToken }) => {
      throw grpcError(sessionToken === 'session-1' ? Code.Unauthenticated : Code.Unavailable);
    });
    const { backend, phone } = await backendRig({ service, phone: await storedSession() });

    // The renewal is reported although the profile is missing: session-2 is stored and usable, and
    // the user stays the one from the cache.
    await expect(backend.revalidateSession()).resolves.toEqual({
      previousSessionToken: 'session-1',
      renewedSessionToken: 'session-2',
    });

    expect(backend.currentUser).toEqual(ADA_USER);
    expect(phone.stored('sessionToken')).toBe('session-2');
    expect(info).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Profile unavailable after a refresh, keeping the session: 14',
    );
  });

  it('logs a failure that is not a gRPC status and gives no renewal', async () => {
    // A plain TypeError carries no gRPC code to judge the session by. It is logged as an error
    // with its stack, the session stays, and the caller gets undefined instead of a rejection.
    const thrown = new TypeError('socket closed');
    const service = new FakeSessionService().on('getProfile', () => {
      throw thrown;
    });
    const { backend, phone } = await backendRig({ service, phone: await storedSession() });

    await expect(backend.revalidateSession()).resolves.toBeUndefined();

    expect(phone.stored('sessionToken')).toBe('session-1');
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Session revalidation failed',
      thrown,
      thrown.stack,
    );
  });

  it('shares one run among concurrent callers, and starts a new one after it', async () => {
    const answer = deferred<never>();
    const service = new FakeSessionService().on('getProfile', () => answer.promise);
    const { backend } = await backendRig({ service, phone: await storedSession() });

    const first = backend.revalidateSession();
    const second = backend.revalidateSession();
    // Compares the promises by identity, so revalidateSession has to hand out the stored promise
    // itself. Declared as an async method it would wrap the promise in a new one for each caller
    // and fail here.
    expect(second).toBe(first);
    answer.reject(grpcError(Code.Unavailable));
    await first;
    service.fail('getProfile', Code.Unavailable);
    await backend.revalidateSession();

    // The start-up check and the first two calls share one request; the call after that run has
    // ended adds the second.
    expect(service.requestsOf('getProfile')).toHaveLength(2);
  });
});

// A check waits for the service at several points, and the session may be replaced or ended
// meanwhile. What arrives late belongs to the session the check began with and must not touch the
// one that is current now.
describe('BffAuthenticationBackend when the session changes during a check', () => {
  it('neither stores nor publishes a profile that arrives after a sign-out', async () => {
    const answer =
      deferred<ReturnType<typeof create<typeof KestrinServiceGetProfileResponseSchema>>>();
    const service = new FakeSessionService().on('getProfile', () => answer.promise);
    const { backend, phone, published } = await backendRig({
      service,
      phone: await storedSession({ userProfile: '' }),
    });

    const check = backend.revalidateSession();
    // Signs out while the profile call is still waiting; the answer is released only afterwards.
    await backend.signOut();
    answer.resolve(create(KestrinServiceGetProfileResponseSchema, { profile: ADA }));
    await check;

    // The sign-out is the one event. A late ADA after it would bring a signed-out user back.
    expect(published).toEqual([undefined]);
    expect(backend.currentUser).toBeUndefined();
    expect(phone.stored('userProfile') !== undefined).toBe(false);
  });

  it('keeps a sign-in that completes while the refresh of the older session is refused', async () => {
    const refreshAnswer = deferred<never>();
    const service = new FakeSessionService()
      .on('getProfile', ({ sessionToken }) => {
        // Only the older session is refused, so the sign-in below, which receives session-1, is
        // valid and its profile can be fetched.
        if (sessionToken === 'session-old') throw grpcError(Code.Unauthenticated);
        return create(KestrinServiceGetProfileResponseSchema, { profile: ADA });
      })
      .on('refresh', () => refreshAnswer.promise);
    const { backend, phone } = await backendRig({
      service,
      phone: await storedSession({ sessionToken: 'session-old', refreshToken: 'refresh-old' }),
    });

    const check = backend.revalidateSession();
    // Lets the pending promise steps run until the check is waiting for the refresh. The assertion
    // after it confirms that point was reached, as a sign-in made earlier would test a different
    // case.
    await new Promise(setImmediate);
    expect(service.requestsOf('refresh')).toHaveLength(1);
    await backend.signInWithEmailAndPassword('ada@example.org', 'secret');
    // This refusal would normally sign the user out, but it concerns session-old, which the
    // sign-in has already replaced.
    refreshAnswer.reject(grpcError(Code.Unauthenticated));
    await check;

    expect(backend.currentUser).toEqual(ADA_USER);
    expect(phone.stored('sessionToken')).toBe('session-1');
    expect(phone.stored('refreshToken')).toBe('refresh-1');
  });

  it('drops a renewed token when a sign-in replaced the session during the refresh', async () => {
    const refreshAnswer =
      deferred<ReturnType<typeof create<typeof KestrinServiceRefreshResponseSchema>>>();
    const service = new FakeSessionService()
      .on('getProfile', ({ sessionToken }) => {
        if (sessionToken === 'session-old') throw grpcError(Code.Unauthenticated);
        return create(KestrinServiceGetProfileResponseSchema, { profile: ADA });
      })
      .on('refresh', () => refreshAnswer.promise);
    const { backend, phone } = await backendRig({
      service,
      phone: await storedSession({ sessionToken: 'session-old', refreshToken: 'refresh-old' }),
    });

    const check = backend.revalidateSession();
    await new Promise(setImmediate);
    await backend.signInWithEmailAndPassword('ada@example.org', 'secret');
    // Here the refresh succeeds, but late. Storing its tokens would overwrite session-1 from the
    // newer sign-in with a token of the older session.
    refreshAnswer.resolve(
      create(KestrinServiceRefreshResponseSchema, { sessionToken: 'late', refreshToken: 'late-r' }),
    );

    // The renewed token was dropped, so no renewal is reported.
    await expect(check).resolves.toBeUndefined();
    expect(phone.stored('sessionToken')).toBe('session-1');
  });
});

describe('BffAuthenticationBackend following the app', () => {
  it('checks the session again when the app resumes, and not while signed out', async () => {
    const signedIn = await backendRig({ phone: await storedSession() });
    const signedOut = await backendRig();
    await signedIn.backend.revalidateSession();
    // Counts the checks made so far, so the assertion below measures only what the resume adds.
    const checks = signedIn.service.requestsOf('getProfile').length;

    for (const { appState } of [signedIn, signedOut]) {
      // Goes through the background first, so that becoming active is a real return to the app.
      appState.emit('background');
      appState.emit('active');
    }
    await new Promise(setImmediate);

    expect(signedIn.service.requestsOf('getProfile')).toHaveLength(checks + 1);
    // The signed-out rig receives the same events but has no session to check, so it sends
    // nothing.
    expect(signedOut.service.requests).toEqual([]);
  });

  it('checks an unverified session when a network comes up, once per distinct change', async () => {
    // The service stays unavailable, so the session remains unverified and every network that
    // comes up is a reason to try again.
    const service = new FakeSessionService().fail('getProfile', Code.Unavailable);
    const { backend, connectivity } = await backendRig({ service, phone: await storedSession() });
    await backend.revalidateSession();

    connectivity.next(['none']);
    connectivity.next(['wifi']);
    await new Promise(setImmediate);
    connectivity.next(['wifi']);
    await new Promise(setImmediate);
    // The list differs from the previous one, although wifi is in both, so it counts as a new
    // change.
    connectivity.next(['wifi', 'vpn']);
    await new Promise(setImmediate);

    // One request from start-up, one for the first wifi and one for wifi with vpn. Losing the
    // network and the repeated wifi add none.
    expect(service.requestsOf('getProfile')).toHaveLength(3);
  });

  // Unlike a return to the app, a network change matters only while the check is still owed, so
  // the single start-up request remains the only one.
  it('ignores network changes once the session is verified', async () => {
    const { backend, connectivity, service } = await backendRig({ phone: await storedSession() });
    await backend.revalidateSession();

    connectivity.next(['mobile']);
    connectivity.next(['wifi']);
    await new Promise(setImmediate);

    expect(service.requestsOf('getProfile')).toHaveLength(1);
  });

  it('logs a failing connectivity stream', async () => {
    const { connectivity } = await backendRig();
    const failure = new Error('no network information');

    connectivity.error(failure);

    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Connectivity stream failed',
      failure,
      failure.stack,
    );
  });

  it('stops following the app and ends userChanges when disposed', async () => {
    const { backend, appState, connectivity, service } = await backendRig({
      phone: await storedSession(),
    });
    await backend.revalidateSession();
    let completed = false;
    // Completion tells subscribers that no further user will come, so they can let go of the
    // stream.
    backend.userChanges.subscribe({ complete: () => (completed = true) });

    await backend.dispose();
    appState.emit('background');
    appState.emit('active');
    connectivity.next(['wifi']);
    await new Promise(setImmediate);

    expect(completed).toBe(true);
    expect(appState.listenerCount).toBe(1);
    // A verified session ignores network changes anyway, so the request count could not show this;
    // the subscription itself has to be gone.
    expect(connectivity.observed).toBe(false);
    // Still the start-up request alone; a resume that was acted on would have made it two.
    expect(service.requestsOf('getProfile')).toHaveLength(1);
  });
});

describe('BffAuthenticationBackend taking over a Firebase sign-in', () => {
  // Google is recorded when it is among the providers, even beside a password. The other cases
  // fall back to email, including Facebook and a user without provider entries.
  it.each([
    ['Google', ['google.com', 'password'], 'google'],
    ['e-mail', ['password'], 'email'],
    ['a provider it does not name', ['facebook.com'], 'email'],
    ['no provider entries', [], 'email'],
  ])(
    'signs a user of %s in with the ID token and signs Firebase out',
    async (_case, providerIds, method) => {
      // No session is stored on the phone, which is what makes the check turn to the Firebase user
      // and exchange the ID token for a session.
      const firebaseAuth = new FakeFirebaseAuth(new FakeFirebaseAuthUser(providerIds, 'id-token'));
      const { backend, phone, service, published } = await backendRig({ firebaseAuth });

      await backend.revalidateSession();

      expect(service.requestsOf('login')).toEqual([
        expect.objectContaining({ loginMethod: { case: 'firebaseIdToken', value: 'id-token' } }),
      ]);
      expect(phone.stored('authMethod')).toBe(method);
      expect(phone.stored('sessionToken')).toBe('session-1');
      expect(published).toEqual([ADA_USER]);
      // Firebase is signed out once the new session exists, so the user does not stay signed in
      // twice.
      expect(firebaseAuth.signOuts).toBe(1);
      expect(info).toHaveBeenCalledWith(
        '[BffAuthenticationBackend] Migrated a Firebase session to a Kestrin session',
      );
    },
  );

  it('keeps the Firebase sign-in for the next check when the migration fails', async () => {
    const firebaseUser = new FakeFirebaseAuthUser(['google.com'], 'id-token');
    const firebaseAuth = new FakeFirebaseAuth(firebaseUser);
    const service = new FakeSessionService().fail('login', Code.Unavailable);
    const { backend } = await backendRig({ firebaseAuth, service });

    await backend.revalidateSession();

    // The Firebase user is the only proof of sign-in left at this point. Signing it out after a
    // failed login would force the user to sign in by hand.
    expect(firebaseAuth.signOuts).toBe(0);
    expect(backend.currentUser).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Firebase session migration failed',
      expect.objectContaining({ code: Code.Unavailable }),
      expect.any(String),
    );
    // Puts the default login of a new fake in place of the failing one, so the next check can
    // complete the takeover.
    service.on('login', new FakeSessionService().login);
    await backend.revalidateSession();
    expect(backend.currentUser).toEqual(ADA_USER);
    expect(firebaseAuth.signOuts).toBe(1);
  });

  // Without an ID token there is nothing to exchange, so no login is sent and the Firebase user is
  // left as it is.
  it('sends nothing for a Firebase user without an ID token', async () => {
    const firebaseAuth = new FakeFirebaseAuth(new FakeFirebaseAuthUser(['password'], undefined));
    const { backend, service } = await backendRig({ firebaseAuth });

    await backend.revalidateSession();

    expect(service.requests).toEqual([]);
    expect(firebaseAuth.signOuts).toBe(0);
  });

  it('logs a failed Firebase sign-out and keeps the new session', async () => {
    const firebaseAuth = new FakeFirebaseAuth(new FakeFirebaseAuthUser(['password'], 'id-token'));
    // The sign-out comes after the new session is in place, so its failure is logged and does not
    // undo the sign-in.
    firebaseAuth.signOutFailure = new Error('keychain locked');
    const { backend } = await backendRig({ firebaseAuth });

    await backend.revalidateSession();

    expect(backend.currentUser).toEqual(ADA_USER);
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Could not clear the residual Firebase session',
      firebaseAuth.signOutFailure,
      expect.any(String),
    );
  });
});
