import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { Subject } from 'rxjs';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import {
  KestrinServiceCreateDeviceLinkResponseSchema,
  KestrinServiceGetFirebaseCustomTokenResponseSchema,
  KestrinServiceGetProfileResponseSchema,
  KestrinServiceLoginResponseSchema,
  KestrinServiceRefreshResponseSchema,
  KestrinServiceSendPasswordResetResponseSchema,
  KestrinServiceSignupResponseSchema,
  KestrinServiceUserProfileSchema,
  type KestrinServiceUserProfile,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { AppLifecycleObservers } from '@/shared/services/lifecycle/AppLifecycleObservers';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { BffAuthenticationBackend, type SessionServiceClient } from './BffAuthenticationBackend';
import { encodeCachedProfile } from './cachedProfile';
import { EndedSessions } from './EndedSessions';
import type { SessionCredentials } from './SessionCredentials';

type Method = keyof SessionServiceClient;
type RequestOf<M extends Method> = Parameters<SessionServiceClient[M]>[0];
type ResponseOf<M extends Method> = Awaited<ReturnType<SessionServiceClient[M]>>;
type Handler<M extends Method> = (request: RequestOf<M>) => ResponseOf<M> | Promise<ResponseOf<M>>;

/** A profile message with these fields; the rest empty. */
export function profile(
  fields: MessageInitShape<typeof KestrinServiceUserProfileSchema>,
): KestrinServiceUserProfile {
  return create(KestrinServiceUserProfileSchema, fields);
}

export const ADA = profile({ uid: 'uid-ada', email: 'ada@example.org', firstName: 'Ada' });

/** A gRPC status failure with this code. */
export function grpcError(code: Code): ConnectError {
  return new ConnectError(`failed with ${Code[code]}`, code);
}

/** A promise the test settles itself, for answers that arrive while something else happens. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The account service's calls as the test scripts them: each method answers through its handler
 * (by default a coherent session of Ada's with tokens "session-1" and "refresh-1"), and every
 * request is recorded.
 */
export class FakeSessionService implements SessionServiceClient {
  readonly requests: { method: Method; request: unknown }[] = [];
  private readonly handlers: { [M in Method]: Handler<M> } = {
    login: () =>
      create(KestrinServiceLoginResponseSchema, {
        uid: ADA.uid,
        sessionToken: 'session-1',
        refreshToken: 'refresh-1',
      }),
    refresh: () =>
      create(KestrinServiceRefreshResponseSchema, {
        sessionToken: 'session-2',
        refreshToken: 'refresh-2',
      }),
    getProfile: () => create(KestrinServiceGetProfileResponseSchema, { profile: ADA }),
    signup: () =>
      create(KestrinServiceSignupResponseSchema, {
        uid: ADA.uid,
        sessionToken: 'session-1',
        refreshToken: 'refresh-1',
      }),
    sendPasswordReset: () => create(KestrinServiceSendPasswordResetResponseSchema),
    getFirebaseCustomToken: () =>
      create(KestrinServiceGetFirebaseCustomTokenResponseSchema, {
        firebaseCustomToken: 'device-token',
        expiresIn: 300n,
      }),
    createDeviceLink: () =>
      create(KestrinServiceCreateDeviceLinkResponseSchema, { linkCode: 'LINK-1', expiresIn: 60n }),
  };

  on<M extends Method>(method: M, handler: Handler<M>): this {
    (this.handlers as Record<Method, unknown>)[method] = handler;
    return this;
  }

  /** Fails the method's calls with this code. */
  fail(method: Method, code: Code): this {
    return this.on(method, () => {
      throw grpcError(code);
    });
  }

  requestsOf<M extends Method>(method: M): RequestOf<M>[] {
    return this.requests
      .filter((entry) => entry.method === method)
      .map((entry) => entry.request as RequestOf<M>);
  }

  login = (request: RequestOf<'login'>) => this.answer('login', request);
  refresh = (request: RequestOf<'refresh'>) => this.answer('refresh', request);
  getProfile = (request: RequestOf<'getProfile'>) => this.answer('getProfile', request);
  signup = (request: RequestOf<'signup'>) => this.answer('signup', request);
  sendPasswordReset = (request: RequestOf<'sendPasswordReset'>) =>
    this.answer('sendPasswordReset', request);
  getFirebaseCustomToken = (request: RequestOf<'getFirebaseCustomToken'>) =>
    this.answer('getFirebaseCustomToken', request);
  createDeviceLink = (request: RequestOf<'createDeviceLink'>) =>
    this.answer('createDeviceLink', request);

  private async answer<M extends Method>(method: M, request: RequestOf<M>): Promise<ResponseOf<M>> {
    this.requests.push({ method, request });
    const handler = this.handlers[method] as Handler<M>;
    return handler(request);
  }
}

const CREDENTIALS = ['sessionToken', 'refreshToken', 'authMethod', 'userProfile'] as const;
type Credential = (typeof CREDENTIALS)[number];

/**
 * The credential store as the app has it: reads from a cache, writes to the cache at once and to
 * the "secure storage" after. The storage can be told to fail its deletes, as a broken keystore
 * does; `restarted` gives the store a new app start would preload from that storage.
 */
export class FakeSessionCredentials implements SessionCredentials {
  private readonly cache = new Map<Credential, string>();
  failDeletes = false;

  constructor(readonly storage = new Map<Credential, string>()) {
    for (const [key, value] of storage) this.cache.set(key, value);
  }

  static holding(values: Partial<Record<Credential, string>>): FakeSessionCredentials {
    return new FakeSessionCredentials(new Map(Object.entries(values) as [Credential, string][]));
  }

  restarted(): FakeSessionCredentials {
    return new FakeSessionCredentials(new Map(this.storage));
  }

  get sessionToken() {
    return this.cache.get('sessionToken');
  }
  get refreshToken() {
    return this.cache.get('refreshToken');
  }
  get authMethod() {
    return this.cache.get('authMethod');
  }
  get userProfile() {
    return this.cache.get('userProfile');
  }

  setSessionToken = (value: string | undefined) => this.write('sessionToken', value);
  setRefreshToken = (value: string | undefined) => this.write('refreshToken', value);
  setAuthMethod = (name: string) => this.write('authMethod', name);
  setUserProfile = (value: string | undefined) => this.write('userProfile', value);

  async clear(): Promise<void> {
    this.cache.clear();
    for (const key of CREDENTIALS) {
      await Promise.resolve();
      if (!this.failDeletes) this.storage.delete(key);
    }
  }

  private async write(key: Credential, value: string | undefined): Promise<void> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    await Promise.resolve();
    if (value !== undefined) this.storage.set(key, value);
    else if (!this.failDeletes) this.storage.delete(key);
  }
}

/** The credentials a previous run left for a signed-in user of this profile. */
export function storedSessionOf(cached: KestrinServiceUserProfile): FakeSessionCredentials {
  return FakeSessionCredentials.holding({
    sessionToken: 'session-1',
    refreshToken: 'refresh-1',
    authMethod: 'email',
    userProfile: encodeCachedProfile(cached),
  });
}

/** A backend over fakes, with the fakes to drive it. */
export interface BackendRig {
  readonly backend: BffAuthenticationBackend;
  readonly service: FakeSessionService;
  readonly credentials: FakeSessionCredentials;
  readonly firebaseAuth: FakeFirebaseAuth;
  readonly appState: FakeAppStateSource;
  readonly connectivity: Subject<readonly ConnectivityResult[]>;
  readonly persistence: PersistenceService;
  /** Every value the backend published on `userChanges`. */
  readonly published: unknown[];
}

/** Builds a backend as start-up would, over the given (or default) fakes. */
export async function backendRig(
  options: {
    service?: FakeSessionService;
    credentials?: FakeSessionCredentials;
    firebaseAuth?: FakeFirebaseAuth;
    persistence?: PersistenceService;
  } = {},
): Promise<BackendRig> {
  const service = options.service ?? new FakeSessionService();
  const credentials = options.credentials ?? new FakeSessionCredentials();
  const firebaseAuth = options.firebaseAuth ?? new FakeFirebaseAuth();
  const persistence = options.persistence ?? (await loadedPersistence()).persistence;
  const appState = new FakeAppStateSource('active');
  const connectivity = new Subject<readonly ConnectivityResult[]>();
  const backend = new BffAuthenticationBackend({
    client: service,
    credentials,
    firebaseAuth,
    endedSessions: new EndedSessions(persistence),
    lifecycle: new AppLifecycleObservers(appState),
    connectivityChanges: connectivity,
  });
  const published: unknown[] = [];
  backend.userChanges.subscribe((user) => published.push(user));
  return {
    backend,
    service,
    credentials,
    firebaseAuth,
    appState,
    connectivity,
    persistence,
    published,
  };
}
