/*
 * Runs the deferred backend with a real `BffAuthenticationBackend` behind it, over fakes, so that
 * the arrival of the code is the step a test holds back. The rig's loader hands out a promise; a
 * test starts a call, lets pending work run, then resolves or rejects that promise and looks at
 * the call's outcome, the published users and the number of loads. A rejection also puts a new
 * promise in place, because the deferred backend asks for the code again after a failure.
 */
import { Subject } from 'rxjs';

import { GrpcCode } from '@/account/api/grpcStatus';
import type { CredentialsService } from '@/account/credentials/CredentialsService';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { FakeFirebaseAuth, FakeFirebaseAuthUser } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { AppLifecycleObservers } from '@/shared/services/lifecycle/AppLifecycleObservers';
import { AppLogger } from '@/shared/logging/AppLogger';
import {
  ADA,
  deferred,
  FakePhone,
  FakeSessionService,
  profile,
  storedSessionOf,
} from './authFakes.testing';
import { AuthenticationError } from './AuthenticationError';
import { AuthenticationException } from './AuthenticationException';
import { BffAuthenticationBackend } from './BffAuthenticationBackend';
import {
  DeferredAuthenticationBackend,
  type AuthenticationBackendFactory,
} from './DeferredAuthenticationBackend';
import type { User } from './User';

/** The deferred backend over a real one whose code arrives when the test says so. */
async function rig(
  options: {
    phone?: FakePhone;
    firebaseAuth?: FakeFirebaseAuth;
    service?: FakeSessionService;
  } = {},
) {
  const phone = options.phone ?? (await FakePhone.holding());
  const credentials: CredentialsService = await phone.credentials();
  const firebaseAuth = options.firebaseAuth ?? new FakeFirebaseAuth();
  const service = options.service ?? new FakeSessionService();
  // Replaced after each failure, so `load` and `arrive` read the variable when they are called.
  let arrival = deferred<AuthenticationBackendFactory>();
  let loads = 0;
  const made: BffAuthenticationBackend[] = [];
  const factory: AuthenticationBackendFactory = (restored) => {
    const real = new BffAuthenticationBackend({
      client: service,
      credentials,
      firebaseAuth,
      lifecycle: new AppLifecycleObservers(new FakeAppStateSource('active')),
      connectivityChanges: new Subject<readonly ConnectivityResult[]>(),
      restored,
    });
    made.push(real);
    return real;
  };
  const backend = new DeferredAuthenticationBackend({
    credentials,
    firebaseAuth,
    load: () => {
      loads += 1;
      return arrival.promise;
    },
  });
  // Nothing is missed by subscribing after construction: the constructor may start a load, but it
  // settles only when the test says so.
  const published: (User | undefined)[] = [];
  backend.userChanges.subscribe((user) => published.push(user));
  return {
    backend,
    service,
    phone,
    made,
    published,
    loads: () => loads,
    arrive: () => arrival.resolve(factory),
    // Rejects first and replaces after; in the other order the waiting call would stay pending and
    // the next load would fail instead.
    failToArrive: (failure: unknown) => {
      arrival.reject(failure);
      arrival = deferred();
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so awaits
 * over already settled promises have run through.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the authentication backend whose client comes with the first call', () => {
  it('knows the stored user at once and starts checking the session, which waits for the code', async () => {
    const { backend, service, made, loads, arrive, published } = await rig({
      phone: await storedSessionOf(ADA),
    });
    // With no real backend yet, the getter falls back to the session read in the constructor.
    expect(backend.currentUser?.email).toBe(ADA.email);
    await settle();
    expect(loads()).toBe(1);
    expect(service.requests).toEqual([]);

    arrive();
    await settle();
    expect(made).toHaveLength(1);
    // The check of the stored session is the first call, made as the backend is made.
    expect(service.requestsOf('getProfile')).toEqual([
      expect.objectContaining({ sessionToken: 'session-1' }),
    ]);
    // The same object, not an equal one: once the backend is made, the getter reads through to it.
    expect(backend.currentUser).toBe(made[0]!.currentUser);
    expect(published).toEqual([]);
  });

  it.each([
    ['nothing is stored and nobody is signed in to Firebase', undefined, 0],
    [
      'a Firebase sign-in waits to be carried over',
      new FakeFirebaseAuthUser(['password'], 'id-token'),
      1,
    ],
  ])(
    'when %s, loads the code at start as many times as it has to check',
    async (_case, firebaseUser, expected) => {
      const { backend, loads } = await rig({ firebaseAuth: new FakeFirebaseAuth(firebaseUser) });
      // With no session stored, the start first awaits the Firebase sign-in. No user ends the
      // check with 0 loads; a user takes it on to 1.
      await settle();
      expect(backend.currentUser).toBeUndefined();
      expect(loads()).toBe(expected);
    },
  );

  it('gives a sign-in made before the code arrived the answer of the backend, and its changes', async () => {
    const { backend, arrive, published, loads } = await rig();
    const signIn = backend.signInWithEmailAndPassword('ada@example.org', 'secret');
    await settle();
    expect(loads()).toBe(1);

    arrive();
    const user = await signIn;
    expect(user.email).toBe(ADA.email);
    expect(backend.currentUser).toBe(user);
    // The deferred backend subscribes to the real one's changes before the waiting operation runs,
    // so the change this sign-in causes is forwarded.
    expect(published).toEqual([user]);
  });

  it.each([
    [GrpcCode.Unauthenticated, AuthenticationError.invalidLoginCredentials],
    [GrpcCode.Unavailable, AuthenticationError.networkRequestFailed],
    [GrpcCode.AlreadyExists, AuthenticationError.emailAlreadyInUse],
  ])('fails a waiting sign-in refused with code %p as the backend does', async (code, expected) => {
    const { backend, service, arrive } = await rig();
    // The code loads normally here; the refusal comes from the service, so the exception must pass
    // through unchanged.
    service.fail('login', code);
    const signIn = backend.signInWithEmailAndPassword('ada@example.org', 'wrong');
    arrive();
    const failure = await signIn.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthenticationException);
    expect((failure as AuthenticationException).error).toBe(expected);
  });

  it('fails a call as a network failure when the code cannot be loaded, and loads it again at the next', async () => {
    const { backend, failToArrive, arrive, loads } = await rig();
    const first = backend.sendPasswordReset('ada@example.org');
    await settle();
    failToArrive(new Error('chunk failed'));
    const failure = await first.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthenticationException);
    expect((failure as AuthenticationException).error).toBe(
      AuthenticationError.networkRequestFailed,
    );
    // The failed load was forgotten, so this starts a second one. Revalidation logs the failure
    // and answers undefined, where the password reset throws.
    const revalidation = backend.revalidateSession();
    await settle();
    failToArrive(new Error('chunk failed'));
    expect(await revalidation).toBeUndefined();

    const second = backend.sendPasswordReset('ada@example.org');
    arrive();
    await expect(second).resolves.toBeUndefined();
    // One load for each call: the failed reset, the failed revalidation and the reset that
    // succeeded. With nothing stored, the start added none.
    expect(loads()).toBe(3);
  });

  it('ends a stored session on sign-out although the code cannot be loaded', async () => {
    const firebaseAuth = new FakeFirebaseAuth();
    const { backend, phone, failToArrive, published } = await rig({
      phone: await storedSessionOf(profile({ uid: 'uid-bob', email: 'bob@example.org' })),
      firebaseAuth,
    });
    await settle();
    failToArrive(new Error('chunk failed'));
    // Lets the rejection clear the remembered load; a sign-out made sooner would join the failed
    // one.
    await settle();

    const signOut = backend.signOut();
    await settle();
    failToArrive(new Error('chunk failed'));
    await signOut;
    expect(phone.storedNames()).toEqual([]);
    expect(backend.currentUser).toBeUndefined();
    // The one undefined comes from the sign-out; the failed load at start published nothing.
    expect(published).toEqual([undefined]);
  });

  it('makes no backend when it was disposed while the code loaded', async () => {
    const { backend, made, arrive } = await rig({ phone: await storedSessionOf(ADA) });
    await settle();
    await backend.dispose();
    arrive();
    await settle();
    // The disposed flag is checked before the factory is called, so the code arrives but goes
    // unused.
    expect(made).toEqual([]);
  });
});
