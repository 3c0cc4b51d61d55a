/*
 * Checks the two calls that let another device in: issueDeviceLoginToken, which trades the refresh
 * token for a token, and createDeviceLink, which asks for a code with the session token. Each test
 * scripts a fake session service, runs the backend against it and compares the answer, the
 * requests sent and the log lines. Failures must surface as an AuthenticationException whose
 * reason name depends on the gRPC code. createDeviceLink has a second path: a session refused as
 * unauthenticated is renewed and the call repeated once with the new token.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import {
  KestrinServiceCreateDeviceLinkResponseSchema,
  KestrinServiceGetFirebaseCustomTokenResponseSchema,
  KestrinServiceGetProfileResponseSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AuthenticationException } from './AuthenticationException';
import { ADA, backendRig, FakePhone, FakeSessionService, grpcError } from './authFakes.testing';

let error: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  // Without a mock implementation a spy still calls the real logger, so log lines are recorded,
  // not silenced. The spies are made anew before each test because the clean-up after it restores
  // the logger.
  error = jest.spyOn(AppLogger, 'error');
  info = jest.spyOn(AppLogger, 'info');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the reason name of a rejected operation so tests can compare plain strings. A fulfilled
 * operation yields undefined here, which fails the instance check below, so an unexpected success
 * fails the test rather than passing unnoticed.
 */
async function reasonOf(operation: Promise<unknown>): Promise<string> {
  const failure: unknown = await operation.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(failure instanceof AuthenticationException)) {
    throw new Error(`not an AuthenticationException: ${String(failure)}`);
  }
  return failure.error.name;
}

/** A backend with a verified session: "session-1", "refresh-1". */
async function signedIn(service = new FakeSessionService()) {
  // No cached profile is stored, so the user can come only from the profile the service answers
  // during the check below.
  const rig = await backendRig({
    service,
    phone: await FakePhone.holding({
      sessionToken: 'session-1',
      refreshToken: 'refresh-1',
      authMethod: 'email',
    }),
  });
  // Waits for the session check to finish, so that it cannot mix its own requests or a token
  // change into the test that follows.
  await rig.backend.revalidateSession();
  // Empties the recorded list in place, so that tests see the requests of their own call and not
  // the profile request of the set-up.
  service.requests.length = 0;
  return rig;
}

describe('BffAuthenticationBackend.issueDeviceLoginToken', () => {
  it('asks for the token with the refresh token', async () => {
    const { backend, service } = await signedIn();

    await expect(backend.issueDeviceLoginToken()).resolves.toBe('device-token');

    expect(service.requestsOf('getFirebaseCustomToken')).toEqual([
      expect.objectContaining({ refreshToken: 'refresh-1' }),
    ]);
  });

  // The rig has no stored credentials, so the failure must come from the backend itself; the empty
  // request list proves the service was not asked.
  it('fails with userTokenExpired without a refresh token, asking nothing', async () => {
    const { backend, service } = await backendRig();

    await expect(reasonOf(backend.issueDeviceLoginToken())).resolves.toBe('userTokenExpired');
    expect(service.requests).toEqual([]);
  });

  it('fails with unknown when the service issues an empty token', async () => {
    // The answer sets a lifetime but leaves the token out, and an unset protobuf string reads as
    // empty. A successful call is therefore not enough: the backend must look at the token too.
    const service = new FakeSessionService().on('getFirebaseCustomToken', () =>
      create(KestrinServiceGetFirebaseCustomTokenResponseSchema, { expiresIn: 300n }),
    );
    const { backend } = await signedIn(service);

    await expect(reasonOf(backend.issueDeviceLoginToken())).resolves.toBe('unknown');
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] The BFF issued an empty device login token',
    );
  });

  // The same gRPC failure reaches callers as a reason they can act on: an unauthenticated call
  // means signing in again, an unavailable service means a network problem, and an internal error
  // stays unknown.
  it.each([
    [Code.Unauthenticated, 'userTokenExpired'],
    [Code.Unavailable, 'networkRequestFailed'],
    [Code.Internal, 'unknown'],
  ])('turns code %p into %s, and logs it', async (code, reason) => {
    const service = new FakeSessionService().fail('getFirebaseCustomToken', code);
    const { backend } = await signedIn(service);

    await expect(reasonOf(backend.issueDeviceLoginToken())).resolves.toBe(reason);
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Issue device login token failed',
      expect.objectContaining({ code }),
    );
  });
});

describe('BffAuthenticationBackend.createDeviceLink', () => {
  // The label is optional for callers, but the request carries a string either way, so undefined
  // is sent as the empty label.
  it.each([
    ['its label', 'Living room', 'Living room'],
    ['the empty label when it has none', undefined, ''],
  ])('asks for a code with the session token and %s', async (_case, label, sent) => {
    const { backend, service } = await signedIn();

    await expect(backend.createDeviceLink(label)).resolves.toBe('LINK-1');

    expect(service.requestsOf('createDeviceLink')).toEqual([
      expect.objectContaining({ sessionToken: 'session-1', deviceLabel: sent }),
    ]);
    // The 60 seconds come from the service's answer. The logged message gives the lifetime and
    // leaves out the code itself.
    expect(info).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Device link code issued, expires in 60s',
    );
  });

  it('fails with userTokenExpired while signed out, asking nothing', async () => {
    const { backend, service } = await backendRig();

    await expect(reasonOf(backend.createDeviceLink('Kitchen'))).resolves.toBe('userTokenExpired');
    expect(service.requests).toEqual([]);
  });

  it('fails with unknown when the service issues an empty code', async () => {
    const service = new FakeSessionService().on('createDeviceLink', () =>
      create(KestrinServiceCreateDeviceLinkResponseSchema, { expiresIn: 60n }),
    );
    const { backend } = await signedIn(service);

    await expect(reasonOf(backend.createDeviceLink(undefined))).resolves.toBe('unknown');
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] The BFF issued an empty device link code',
    );
  });

  it('renews a refused session and gives the code of the second call', async () => {
    const service = new FakeSessionService()
      .on('createDeviceLink', ({ sessionToken }) => {
        // Both calls refuse session-1 and accept any other token, so the test passes only if the
        // backend swaps the token before calling again.
        if (sessionToken === 'session-1') throw grpcError(Code.Unauthenticated);
        return create(KestrinServiceCreateDeviceLinkResponseSchema, { linkCode: 'LINK-2' });
      })
      .on('getProfile', ({ sessionToken }) => {
        if (sessionToken === 'session-1') throw grpcError(Code.Unauthenticated);
        return create(KestrinServiceGetProfileResponseSchema, { profile: ADA });
      });
    // Does not use signedIn, because its check would already have replaced session-1 with
    // session-2 and the first call would not be refused.
    const { backend, phone } = await backendRig({
      service,
      phone: await FakePhone.holding({
        sessionToken: 'session-1',
        refreshToken: 'refresh-1',
      }),
    });

    await expect(backend.createDeviceLink('Kitchen')).resolves.toBe('LINK-2');

    expect(service.requestsOf('createDeviceLink').map((request) => request.sessionToken)).toEqual([
      'session-1',
      'session-2',
    ]);
    // The renewed token must also reach the phone's storage, or the next start would restore the
    // refused session-1.
    expect(phone.stored('sessionToken')).toBe('session-2');
    expect(info).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Create device link rejected the session; renewing it',
    );
  });

  // In the first case the profile call succeeds, so the check sees nothing to renew. In the second
  // the profile is refused but the refresh cannot reach the service, so no new token arrives.
  it.each([
    ['the service still accepts the session for its profile', new FakeSessionService()],
    [
      'the refresh fails',
      new FakeSessionService()
        .fail('getProfile', Code.Unauthenticated)
        .fail('refresh', Code.Unavailable),
    ],
  ])(
    'fails with userTokenExpired when renewing gives nothing because %s',
    async (_case, service) => {
      service.fail('createDeviceLink', Code.Unauthenticated);
      // With the second service the set-up check cannot renew session-1 either, but an unavailable
      // refresh does not sign the user out, so the test still starts with a session.
      const { backend } = await signedIn(service);

      await expect(reasonOf(backend.createDeviceLink('Kitchen'))).resolves.toBe('userTokenExpired');
      // One request shows that the call is not repeated with the token that was just refused.
      expect(service.requestsOf('createDeviceLink')).toHaveLength(1);
    },
  );

  it('maps and logs a failure of the call after the renewal', async () => {
    const service = new FakeSessionService()
      .on('createDeviceLink', ({ sessionToken }) => {
        // The first call, with session-1, is refused and starts the renewal; the second, with the
        // renewed token, meets an unavailable service. The caller must get the reason of the
        // second failure, networkRequestFailed, not userTokenExpired from the first.
        throw grpcError(sessionToken === 'session-1' ? Code.Unauthenticated : Code.Unavailable);
      })
      .fail('getProfile', Code.Unauthenticated);
    const { backend } = await backendRig({
      service,
      phone: await FakePhone.holding({
        sessionToken: 'session-1',
        refreshToken: 'refresh-1',
      }),
    });

    await expect(reasonOf(backend.createDeviceLink('Kitchen'))).resolves.toBe(
      'networkRequestFailed',
    );
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Create device link failed after renewing the session',
      expect.objectContaining({ code: Code.Unavailable }),
    );
  });

  // FailedPrecondition also ends as userTokenExpired, yet without a renewal, so the reason name
  // alone does not tell whether a renewal was tried.
  it.each([
    [Code.PermissionDenied, 'unknown'],
    [Code.Unavailable, 'networkRequestFailed'],
    [Code.FailedPrecondition, 'userTokenExpired'],
  ])('fails a first call refused with code %p as %s without renewing', async (code, reason) => {
    const service = new FakeSessionService().fail('createDeviceLink', code);
    const { backend } = await signedIn(service);

    await expect(reasonOf(backend.createDeviceLink(undefined))).resolves.toBe(reason);

    // These lists can be expected empty because signedIn cleared the profile request of its own
    // check.
    expect(service.requestsOf('refresh')).toEqual([]);
    expect(service.requestsOf('getProfile')).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      '[BffAuthenticationBackend] Create device link failed',
      expect.objectContaining({ code }),
    );
  });
});
