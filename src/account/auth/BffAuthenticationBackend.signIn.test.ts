import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { FakeFirebaseAuth, FakeFirebaseAuthUser } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import {
  KestrinServiceLoginResponseSchema,
  KestrinServiceSignupResponseSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AuthenticationException } from './AuthenticationException';
import { ADA, backendRig, FakeSessionService } from './authFakes.testing';
import { encodeCachedProfile } from './cachedProfile';
import { User } from './User';

const ADA_USER = User.fromProfile(ADA);

let error: jest.SpyInstance;

beforeEach(() => {
  error = jest.spyOn(AppLogger, 'error');
});
afterEach(() => jest.restoreAllMocks());

/** What a failed operation was rejected with, as its error member's name. */
async function failureOf(operation: Promise<unknown>): Promise<string> {
  const failure: unknown = await operation.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(failure instanceof AuthenticationException))
    throw new Error(`not an AuthenticationException: ${String(failure)}`);
  return failure.error.name;
}

describe('BffAuthenticationBackend.signInWithEmailAndPassword', () => {
  it('sends the e-mail without surrounding blanks and the password as typed', async () => {
    const { backend, service } = await backendRig();

    await backend.signInWithEmailAndPassword('  ada@example.org\t', ' pass word ');

    expect(service.requestsOf('login')).toEqual([
      expect.objectContaining({
        loginMethod: {
          case: 'emailPassword',
          value: { email: 'ada@example.org', password: ' pass word ' },
        },
      }),
    ]);
  });

  it('stores the session with the method "email", then publishes and gives the user', async () => {
    const { backend, phone, published } = await backendRig();

    await expect(backend.signInWithEmailAndPassword('ada@example.org', 'pw')).resolves.toEqual(
      ADA_USER,
    );

    expect(
      Object.fromEntries(phone.storedNames().map((name) => [name, phone.stored(name)])),
    ).toEqual({
      sessionToken: 'session-1',
      refreshToken: 'refresh-1',
      authMethod: 'email',
      userProfile: encodeCachedProfile(ADA),
    });
    expect(published).toEqual([ADA_USER]);
    expect(backend.currentUser).toEqual(ADA_USER);
  });

  it('stores no refresh token when the service answers an empty one', async () => {
    const service = new FakeSessionService().on('login', () =>
      create(KestrinServiceLoginResponseSchema, { sessionToken: 'session-1' }),
    );
    const { backend, phone } = await backendRig({ service });

    await backend.signInWithEmailAndPassword('ada@example.org', 'pw');

    expect(phone.stored('refreshToken') !== undefined).toBe(false);
    await expect(failureOf(backend.issueDeviceLoginToken())).resolves.toBe('userTokenExpired');
  });

  it.each([
    [Code.InvalidArgument, 'invalidCredential'],
    [Code.AlreadyExists, 'emailAlreadyInUse'],
    [Code.FailedPrecondition, 'userTokenExpired'],
    [Code.Unavailable, 'networkRequestFailed'],
    [Code.Unauthenticated, 'invalidLoginCredentials'],
    [Code.NotFound, 'unknown'],
    [Code.Internal, 'unknown'],
  ])('turns a Login refused with code %p into %s, and logs it', async (code, reason) => {
    const service = new FakeSessionService().fail('login', code);
    const { backend, phone } = await backendRig({ service });

    await expect(failureOf(backend.signInWithEmailAndPassword('a@b.io', 'pw'))).resolves.toBe(
      reason,
    );

    expect(phone.storedNames().length).toBe(0);
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Login with email and password failed',
      expect.objectContaining({ code }),
    );
  });

  it('passes on a failure that is not a gRPC status unchanged', async () => {
    const thrown = new TypeError('fetch failed');
    const service = new FakeSessionService().on('login', () => {
      throw thrown;
    });
    const { backend } = await backendRig({ service });

    await expect(backend.signInWithEmailAndPassword('a@b.io', 'pw')).rejects.toBe(thrown);
  });

  it('fails with unknown when the service answers a session without a token', async () => {
    const service = new FakeSessionService().on('login', () =>
      create(KestrinServiceLoginResponseSchema, { refreshToken: 'refresh-1' }),
    );
    const { backend, phone } = await backendRig({ service });

    await expect(failureOf(backend.signInWithEmailAndPassword('a@b.io', 'pw'))).resolves.toBe(
      'unknown',
    );

    expect(phone.storedNames().length).toBe(0);
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] The BFF returned a session without a token',
    );
  });

  // The session must not outlive a sign-in that failed for the user: a later check of a stored
  // session would otherwise sign them in without their knowing.
  it.each([
    [Code.Unauthenticated, 'unknown'],
    [Code.PermissionDenied, 'unknown'],
    [Code.Unavailable, 'networkRequestFailed'],
    [Code.DeadlineExceeded, 'networkRequestFailed'],
  ])(
    'removes the new session when the profile right after it fails with code %p (%s)',
    async (code, reason) => {
      const service = new FakeSessionService().fail('getProfile', code);
      const { backend, phone, published } = await backendRig({ service });

      await expect(
        failureOf(backend.signInWithEmailAndPassword('ada@example.org', 'pw')),
      ).resolves.toBe(reason);

      expect(phone.storedNames()).toEqual([]);
      service.on('getProfile', new FakeSessionService().getProfile);
      await backend.revalidateSession();
      expect(backend.currentUser).toBeUndefined();
      expect(service.requestsOf('getProfile')).toHaveLength(1);
      expect(published).toEqual([]);
      const restarted = await backendRig({ service, phone });
      await restarted.backend.revalidateSession();
      expect(restarted.backend.currentUser).toBeUndefined();
      expect(error).toHaveBeenCalledWith(
        '[BffAuthenticationBackend] Profile unavailable right after signing in',
        expect.objectContaining({ code }),
      );
    },
  );

  it('keeps the Firebase sign-in when its migration fails on the profile, and drops the session', async () => {
    const firebaseAuth = new FakeFirebaseAuth(new FakeFirebaseAuthUser(['google.com'], 'id'));
    const service = new FakeSessionService().fail('getProfile', Code.Unavailable);
    const { backend, phone } = await backendRig({ service, firebaseAuth });

    await backend.revalidateSession();

    expect(phone.storedNames().length).toBe(0);
    expect(firebaseAuth.signOuts).toBe(0);
  });
});

describe('BffAuthenticationBackend.createUserWithEmailAndPassword', () => {
  it('sends the details with the e-mail trimmed and signs the new user in', async () => {
    const service = new FakeSessionService().on('signup', () =>
      create(KestrinServiceSignupResponseSchema, { sessionToken: 'new-s', refreshToken: 'new-r' }),
    );
    const { backend, phone } = await backendRig({ service });

    const user = await backend.createUserWithEmailAndPassword({
      email: ' ada@example.org ',
      password: ' pw ',
      firstName: 'Ada',
      lastName: 'Lovelace',
      acceptNewsletter: true,
    });

    expect(user).toEqual(ADA_USER);
    expect(service.requestsOf('signup')).toEqual([
      {
        email: 'ada@example.org',
        password: ' pw ',
        firstName: 'Ada',
        lastName: 'Lovelace',
        acceptNewsletter: true,
      },
    ]);
    expect(phone.stored('sessionToken')).toBe('new-s');
    expect(phone.stored('authMethod')).toBe('email');
  });

  it('turns a refused Signup into an AuthenticationException, and logs it', async () => {
    const service = new FakeSessionService().fail('signup', Code.AlreadyExists);
    const { backend } = await backendRig({ service });

    await expect(
      failureOf(
        backend.createUserWithEmailAndPassword({
          email: 'ada@example.org',
          password: 'pw',
          firstName: '',
          lastName: '',
          acceptNewsletter: false,
        }),
      ),
    ).resolves.toBe('emailAlreadyInUse');
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Create user with email and password failed',
      expect.objectContaining({ code: Code.AlreadyExists }),
    );
  });
});

describe('BffAuthenticationBackend.sendPasswordReset', () => {
  it('sends the trimmed e-mail', async () => {
    const { backend, service } = await backendRig();

    await backend.sendPasswordReset('\nada@example.org ');

    expect(service.requestsOf('sendPasswordReset')).toEqual([{ email: 'ada@example.org' }]);
  });

  it('turns a refused call into an AuthenticationException, and logs it', async () => {
    const service = new FakeSessionService().fail('sendPasswordReset', Code.Unavailable);
    const { backend } = await backendRig({ service });

    await expect(failureOf(backend.sendPasswordReset('ada@example.org'))).resolves.toBe(
      'networkRequestFailed',
    );
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Send password reset failed',
      expect.objectContaining({ code: Code.Unavailable }),
    );
  });
});

describe('BffAuthenticationBackend.signOut', () => {
  it('deletes the stored session, signs Firebase out and publishes nobody', async () => {
    const firebaseAuth = new FakeFirebaseAuth();
    const { backend, phone, published } = await backendRig({ firebaseAuth });
    await backend.signInWithEmailAndPassword('ada@example.org', 'pw');

    await backend.signOut();

    expect(phone.storedNames().length).toBe(0);
    expect(backend.currentUser).toBeUndefined();
    expect(published).toEqual([ADA_USER, undefined]);
    expect(firebaseAuth.signOuts).toBe(1);
  });

  it('publishes nobody again when already signed out', async () => {
    const { backend, published } = await backendRig();

    await backend.signOut();
    await backend.signOut();

    expect(published).toEqual([undefined, undefined]);
  });

  it('keeps the user signed out across a restart when the secure storage cannot delete', async () => {
    const { backend, phone } = await backendRig();
    await backend.signInWithEmailAndPassword('ada@example.org', 'pw');
    phone.failDeletes();

    await backend.signOut();
    expect(phone.stored('sessionToken')).toBe('session-1');

    phone.failDeletes(false);
    const restarted = await backendRig({ phone });
    await restarted.backend.revalidateSession();

    expect(restarted.backend.currentUser).toBeUndefined();
    expect(restarted.service.requests).toEqual([]);
    expect(phone.storedNames()).toEqual([]);
  });

  it('still restores a later session after a sign-out whose deletes failed', async () => {
    const { backend, phone } = await backendRig();
    await backend.signInWithEmailAndPassword('ada@example.org', 'pw');
    phone.failDeletes();
    await backend.signOut();
    phone.failDeletes(false);
    const service = new FakeSessionService().on('login', () =>
      create(KestrinServiceLoginResponseSchema, { sessionToken: 'session-9', refreshToken: 'r9' }),
    );
    await backend.dispose();
    const again = await backendRig({ service, phone });
    await again.backend.revalidateSession();
    await again.backend.signInWithEmailAndPassword('ada@example.org', 'pw');

    const restarted = await backendRig({ phone });

    expect(restarted.backend.currentUser).toEqual(ADA_USER);
    expect(phone.stored('sessionToken')).toBe('session-9');
  });
});
