import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { Subject } from 'rxjs';

import {
  CREDENTIALS,
  credentialStorageKey,
  type Credential,
} from '@/account/credentials/Credential';
import { CredentialsService } from '@/account/credentials/CredentialsService';
import { SecureStorageCredentialsRepository } from '@/account/credentials/SecureStorageCredentialsRepository';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { FakeSecureStore } from '@/platform/secureStore/SecureStore.fake';
import {
  KestrinServiceCreateDeviceLinkResponseSchema,
  KestrinServiceGetFirebaseCustomTokenResponseSchema,
  KestrinServiceGetProfileResponseSchema,
  KestrinServiceLoginResponseSchema,
  KestrinServiceRefreshResponseSchema,
  KestrinServiceSendPasswordResetResponseSchema,
  KestrinServiceSignupResponseSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import {
  KestrinServiceUserProfileSchema,
  type KestrinServiceUserProfile,
} from '@/protocol/gen/kestrin/v1/user_profile_pb';
import { AppLifecycleObservers } from '@/shared/services/lifecycle/AppLifecycleObservers';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { BffAuthenticationBackend, type SessionServiceClient } from './BffAuthenticationBackend';
import { encodeCachedProfile } from './cachedProfile';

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

/**
 * The phone's stores, which outlive a run of the app: its secure storage (a fake that can be told
 * to fail) and its preferences. Each `credentials()` is the credential storage of a new start,
 * preloaded from them.
 */
export class FakePhone {
  private constructor(
    readonly secureStore: FakeSecureStore,
    readonly preferences: PersistenceRepository,
  ) {}

  /** A phone whose secure storage holds these credentials. */
  static async holding(values: Partial<Record<Credential, string>> = {}): Promise<FakePhone> {
    const { repository } = await loadedPersistence();
    const entries = Object.entries(values).map(([name, value]) => [
      credentialStorageKey(name as Credential),
      value,
    ]);
    return new FakePhone(new FakeSecureStore(Object.fromEntries(entries)), repository);
  }

  /** The credentials repository as a start of the app preloads it. */
  async repository(): Promise<SecureStorageCredentialsRepository> {
    const repository = new SecureStorageCredentialsRepository(this.secureStore, this.preferences);
    await repository.preload();
    return repository;
  }

  /** The credential storage as a start of the app finds it. */
  async credentials(): Promise<CredentialsService> {
    return new CredentialsService(await this.repository());
  }

  /** What the secure storage itself holds for the credential. */
  stored(credential: Credential): string | undefined {
    return this.secureStore.entries.get(credentialStorageKey(credential));
  }

  /** The credentials the secure storage holds, in their order. */
  storedNames(): Credential[] {
    return CREDENTIALS.filter((credential) => this.stored(credential) !== undefined);
  }

  /** Makes every removal from the secure storage fail, as a broken keystore does. */
  failDeletes(failing = true): void {
    this.secureStore.failing = (call) => failing && call.kind === 'delete';
  }
}

/** A phone on which a previous run left a signed-in user of this profile. */
export function storedSessionOf(cached: KestrinServiceUserProfile): Promise<FakePhone> {
  return FakePhone.holding({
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
  readonly phone: FakePhone;
  readonly credentials: CredentialsService;
  readonly firebaseAuth: FakeFirebaseAuth;
  readonly appState: FakeAppStateSource;
  readonly connectivity: Subject<readonly ConnectivityResult[]>;
  /** Every value the backend published on `userChanges`. */
  readonly published: unknown[];
}

/** Builds a backend as start-up would, over the given (or default) fakes. */
export async function backendRig(
  options: {
    service?: FakeSessionService;
    /** The phone to start on; a new one by default. */
    phone?: FakePhone;
    firebaseAuth?: FakeFirebaseAuth;
  } = {},
): Promise<BackendRig> {
  const service = options.service ?? new FakeSessionService();
  const phone = options.phone ?? (await FakePhone.holding());
  const credentials = await phone.credentials();
  const firebaseAuth = options.firebaseAuth ?? new FakeFirebaseAuth();
  const appState = new FakeAppStateSource('active');
  const connectivity = new Subject<readonly ConnectivityResult[]>();
  const backend = new BffAuthenticationBackend({
    client: service,
    credentials,
    firebaseAuth,
    lifecycle: new AppLifecycleObservers(appState),
    connectivityChanges: connectivity,
  });
  const published: unknown[] = [];
  backend.userChanges.subscribe((user) => published.push(user));
  return { backend, service, phone, credentials, firebaseAuth, appState, connectivity, published };
}
