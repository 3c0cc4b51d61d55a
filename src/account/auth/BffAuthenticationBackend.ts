import { create } from '@bufbuild/protobuf';
import type { Client } from '@connectrpc/connect';
import { distinctUntilChanged, Subject, type Observable, type Subscription } from 'rxjs';

import type { CredentialsService } from '@/account/credentials/CredentialsService';
import { grpcCodeOf, GrpcCode, isConnectError, isRejectingCode } from '@/account/api/grpcStatus';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import type { FirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth';
import type { KestrinService } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import {
  KestrinServiceUserProfileSchema,
  type KestrinServiceUserProfile,
} from '@/protocol/gen/kestrin/v1/user_profile_pb';
import type { AppLifecycleObservers } from '@/shared/services/lifecycle/AppLifecycleObservers';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AuthenticationBackend, SessionRenewal, SignUpDetails } from './AuthenticationBackend';
import { AuthenticationError } from './AuthenticationError';
import { AuthenticationException } from './AuthenticationException';
import { AuthenticationMethod } from './AuthenticationMethod';
import { encodeCachedProfile } from './cachedProfile';
import { readStoredSession, type RestoredSession } from './storedSession';
import { User } from './User';

const TAG = '[BffAuthenticationBackend]';

/** The calls the backend makes to the cloud account service. */
export type SessionServiceClient = Pick<
  Client<typeof KestrinService>,
  | 'login'
  | 'refresh'
  | 'getProfile'
  | 'signup'
  | 'sendPasswordReset'
  | 'getFirebaseCustomToken'
  | 'createDeviceLink'
>;

/** What the backend is built over. */
export interface BffAuthenticationBackendDependencies {
  readonly client: SessionServiceClient;
  readonly credentials: CredentialsService;
  readonly firebaseAuth: FirebaseAuth;
  readonly lifecycle: AppLifecycleObservers;
  /** The phone's network links at every change. */
  readonly connectivityChanges: Observable<readonly ConnectivityResult[]>;
  /** The session already restored from the credential storage; read from it when absent. */
  readonly restored?: RestoredSession;
}

/**
 * The session the cloud account service issued, kept in the credential storage, restored at
 * start-up and checked with the service whenever the app resumes or the network comes back. Only
 * a refusal of the token by the service ends a stored session, and only when it cannot be
 * renewed; time-outs, unreachable networks and server errors keep it.
 *
 * Every step that changes the session after a wait first checks that the session is still the
 * one it started with, so that a late answer never overwrites a newer sign-in or a sign-out.
 */
export class BffAuthenticationBackend implements AuthenticationBackend {
  private readonly client: SessionServiceClient;
  private readonly credentials: CredentialsService;
  private readonly firebaseAuth: FirebaseAuth;
  private readonly changes = new Subject<User | undefined>();
  private sessionToken: string | undefined;
  private refreshToken: string | undefined;
  private authMethod: AuthenticationMethod | undefined;
  private user: User | undefined;
  private sessionVerified = false;
  private revalidation: Promise<SessionRenewal | undefined> | undefined;
  private readonly releaseLifecycle: () => void;
  private readonly connectivity: Subscription;

  constructor(dependencies: BffAuthenticationBackendDependencies) {
    this.client = dependencies.client;
    this.credentials = dependencies.credentials;
    this.firebaseAuth = dependencies.firebaseAuth;
    this.restoreStoredSession(
      dependencies.restored ?? { session: readStoredSession(this.credentials) },
    );
    void this.revalidateSession();
    this.releaseLifecycle = dependencies.lifecycle.retain({
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') void this.revalidateIfSignedIn();
      },
    });
    this.connectivity = dependencies.connectivityChanges
      .pipe(distinctUntilChanged(sameResults))
      .subscribe({
        next: (results) => this.onConnectivityChanged(results),
        error: (failure: unknown) =>
          AppLogger.error(`${TAG} Connectivity stream failed`, failure, stackTraceOf(failure)),
      });
  }

  get currentUser(): User | undefined {
    return this.user;
  }

  get userChanges(): Observable<User | undefined> {
    return this.changes;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<User> {
    const response = await this.call('Login with email and password failed', () =>
      this.client.login({
        loginMethod: { case: 'emailPassword', value: { email: email.trim(), password } },
      }),
    );
    return this.establishSession(
      response.sessionToken,
      response.refreshToken,
      AuthenticationMethod.email,
    );
  }

  async createUserWithEmailAndPassword(details: SignUpDetails): Promise<User> {
    const response = await this.call('Create user with email and password failed', () =>
      this.client.signup({
        email: details.email.trim(),
        password: details.password,
        firstName: details.firstName,
        lastName: details.lastName,
        acceptNewsletter: details.acceptNewsletter,
      }),
    );
    return this.establishSession(
      response.sessionToken,
      response.refreshToken,
      AuthenticationMethod.email,
    );
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.call('Send password reset failed', () =>
      this.client.sendPasswordReset({ email: email.trim() }),
    );
  }

  async signOut(): Promise<void> {
    await this.endSession();
  }

  async issueDeviceLoginToken(): Promise<string> {
    const refreshToken = this.refreshToken;
    if (refreshToken === undefined) {
      throw new AuthenticationException(AuthenticationError.userTokenExpired);
    }
    let response;
    try {
      response = await this.client.getFirebaseCustomToken({ refreshToken });
    } catch (failure) {
      if (!isConnectError(failure)) throw failure;
      AppLogger.error(`${TAG} Issue device login token failed`, failure);
      throw AuthenticationException.fromSessionGrpcError(failure);
    }
    if (response.firebaseCustomToken === '') {
      AppLogger.error(`${TAG} The BFF issued an empty device login token`);
      throw new AuthenticationException(AuthenticationError.unknown);
    }
    return response.firebaseCustomToken;
  }

  async createDeviceLink(deviceLabel: string | undefined): Promise<string> {
    const sessionToken = this.sessionToken;
    if (sessionToken === undefined) {
      throw new AuthenticationException(AuthenticationError.userTokenExpired);
    }
    try {
      return await this.requestDeviceLinkCode(sessionToken, deviceLabel);
    } catch (first) {
      if (!isConnectError(first)) throw first;
      if (first.code !== GrpcCode.Unauthenticated) {
        AppLogger.error(`${TAG} Create device link failed`, first);
        throw AuthenticationException.fromSessionGrpcError(first);
      }
      AppLogger.info(`${TAG} Create device link rejected the session; renewing it`);
      const renewed = await this.renewSession(sessionToken);
      if (renewed === undefined) throw AuthenticationException.fromSessionGrpcError(first);
      try {
        return await this.requestDeviceLinkCode(renewed, deviceLabel);
      } catch (second) {
        if (!isConnectError(second)) throw second;
        AppLogger.error(`${TAG} Create device link failed after renewing the session`, second);
        throw AuthenticationException.fromSessionGrpcError(second);
      }
    }
  }

  revalidateSession(): Promise<SessionRenewal | undefined> {
    if (this.revalidation !== undefined) return this.revalidation;
    const run = this.verifyOrRefreshSession()
      .catch((failure: unknown) => {
        AppLogger.error(`${TAG} Session revalidation failed`, failure, stackTraceOf(failure));
        return undefined;
      })
      .finally(() => {
        if (this.revalidation === run) this.revalidation = undefined;
      });
    this.revalidation = run;
    return run;
  }

  async dispose(): Promise<void> {
    this.releaseLifecycle();
    this.connectivity.unsubscribe();
    this.changes.complete();
  }

  private restoreStoredSession({ session }: RestoredSession): void {
    if (session === undefined) return;
    this.sessionToken = session.sessionToken;
    this.refreshToken = session.refreshToken;
    this.authMethod = session.authMethod;
    this.user = session.user;
  }

  private async revalidateIfSignedIn(): Promise<void> {
    if (this.sessionToken === undefined && (await this.firebaseUser()) === undefined) return;
    await this.revalidateSession();
  }

  private onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    if (this.sessionVerified || results.every((result) => result === 'none')) return;
    void this.revalidateIfSignedIn();
  }

  private async verifyOrRefreshSession(): Promise<SessionRenewal | undefined> {
    const started = this.sessionToken;
    const refreshToken = this.refreshToken;
    if (started === undefined) {
      await this.migrateFirebaseSession();
      return undefined;
    }
    try {
      await this.cacheProfile(await this.fetchProfile(started), started);
      if (this.sessionToken === started) this.sessionVerified = true;
      return undefined;
    } catch (failure) {
      const code = grpcCodeOf(failure);
      if (code === undefined) throw failure;
      if (!isRejectingCode(code)) {
        AppLogger.info(`${TAG} Session could not be verified, keeping it: ${code}`);
        return undefined;
      }
    }
    if (this.sessionToken !== started) return undefined;
    if (refreshToken === undefined) {
      AppLogger.info(`${TAG} Stored session was rejected and is not refreshable; logging out`);
      await this.endSession();
      return undefined;
    }
    let response;
    try {
      response = await this.client.refresh({ refreshToken });
    } catch (failure) {
      const code = grpcCodeOf(failure);
      if (code === undefined) throw failure;
      if (!isRejectingCode(code)) {
        AppLogger.info(`${TAG} Session could not be refreshed, keeping it: ${code}`);
        return undefined;
      }
      if (this.sessionToken !== started) return undefined;
      AppLogger.info(`${TAG} Stored session could not be refreshed; logging out: ${code}`);
      await this.endSession();
      return undefined;
    }
    const renewed = response.sessionToken;
    if (renewed === '') {
      AppLogger.error(`${TAG} The BFF refreshed a session without a token`);
      return undefined;
    }
    if (this.sessionToken !== started) return undefined;
    this.sessionToken = renewed;
    this.refreshToken = nonEmpty(response.refreshToken) ?? refreshToken;
    this.sessionVerified = true;
    await this.persistSession();
    try {
      await this.cacheProfile(await this.fetchProfile(renewed), renewed);
    } catch (failure) {
      const code = grpcCodeOf(failure);
      if (code === undefined) throw failure;
      AppLogger.info(`${TAG} Profile unavailable after a refresh, keeping the session: ${code}`);
    }
    return { previousSessionToken: started, renewedSessionToken: renewed };
  }

  /** Takes over the session of a new sign-in, sign-up or migrated Firebase sign-in. */
  private async establishSession(
    sessionToken: string,
    refreshToken: string,
    method: AuthenticationMethod,
  ): Promise<User> {
    if (sessionToken === '') {
      AppLogger.error(`${TAG} The BFF returned a session without a token`);
      throw new AuthenticationException(AuthenticationError.unknown);
    }
    this.sessionToken = sessionToken;
    this.refreshToken = nonEmpty(refreshToken);
    this.authMethod = method;
    this.sessionVerified = false;
    await this.persistSession();
    let profile;
    try {
      profile = await this.fetchProfile(sessionToken);
    } catch (failure) {
      AppLogger.error(`${TAG} Profile unavailable right after signing in`, failure);
      // The sign-in failed for the user, so nothing of it may stay behind for a later
      // revalidation to sign them in with unasked.
      await this.discardSession(sessionToken);
      const code = grpcCodeOf(failure);
      if (code === undefined) throw failure;
      throw new AuthenticationException(
        isRejectingCode(code)
          ? AuthenticationError.unknown
          : AuthenticationError.networkRequestFailed,
      );
    }
    if (this.sessionToken === sessionToken) this.sessionVerified = true;
    return this.cacheProfile(profile, sessionToken);
  }

  private async migrateFirebaseSession(): Promise<void> {
    const firebaseUser = await this.firebaseUser();
    if (firebaseUser === undefined) return;
    try {
      const idToken = await firebaseUser.getIdToken();
      if (idToken !== undefined) {
        const method =
          firebaseUser.providerIds[0] === AuthenticationMethod.google.providerId
            ? AuthenticationMethod.google
            : AuthenticationMethod.email;
        const response = await this.client.login({
          loginMethod: { case: 'firebaseIdToken', value: idToken },
        });
        await this.establishSession(response.sessionToken, response.refreshToken, method);
        AppLogger.info(`${TAG} Migrated a Firebase session to a Kestrin session`);
      }
    } catch (failure) {
      AppLogger.error(`${TAG} Firebase session migration failed`, failure, stackTraceOf(failure));
    }
    // Without a session the Firebase sign-in stays, for the next revalidation to try again.
    if (this.sessionToken !== undefined) await this.clearResidualFirebaseSession();
  }

  private async firebaseUser() {
    try {
      return await this.firebaseAuth.currentUser();
    } catch (failure) {
      AppLogger.error(`${TAG} Could not read the Firebase sign-in`, failure, stackTraceOf(failure));
      return undefined;
    }
  }

  private async clearResidualFirebaseSession(): Promise<void> {
    try {
      await this.firebaseAuth.signOut();
    } catch (failure) {
      AppLogger.error(
        `${TAG} Could not clear the residual Firebase session`,
        failure,
        stackTraceOf(failure),
      );
    }
  }

  /** Signs out: the session is forgotten here and in storage, and nobody is signed in. */
  private async endSession(): Promise<void> {
    this.sessionVerified = false;
    await this.clearSession();
    await this.clearResidualFirebaseSession();
    this.user = undefined;
    this.changes.next(undefined);
  }

  /** Drops a session whose sign-in failed, unless a newer one replaced it meanwhile. */
  private async discardSession(sessionToken: string): Promise<void> {
    if (this.sessionToken !== sessionToken) return;
    this.sessionVerified = false;
    await this.clearSession();
    if (this.user !== undefined) {
      this.user = undefined;
      this.changes.next(undefined);
    }
  }

  private async clearSession(): Promise<void> {
    this.sessionToken = undefined;
    this.refreshToken = undefined;
    this.authMethod = undefined;
    // Should the secure storage fail to delete them, the storage notes them as stale, so that
    // the next start does not bring the ended session back.
    await this.credentials.clear();
  }

  private async persistSession(): Promise<void> {
    const { sessionToken, refreshToken, authMethod } = this;
    if (sessionToken === undefined) return;
    // Issued together so that the stored values all belong to the same session, however the
    // session changes while the writes run.
    await Promise.all([
      this.credentials.setSessionToken(sessionToken),
      this.credentials.setRefreshToken(refreshToken),
      authMethod === undefined ? undefined : this.credentials.setAuthMethod(authMethod.name),
    ]);
  }

  private async fetchProfile(sessionToken: string): Promise<KestrinServiceUserProfile> {
    const response = await this.client.getProfile({ sessionToken });
    return response.profile ?? create(KestrinServiceUserProfileSchema);
  }

  /** Stores and publishes the profile when it belongs to the current session; gives its user. */
  private async cacheProfile(
    profile: KestrinServiceUserProfile,
    sessionToken: string,
  ): Promise<User> {
    const user = User.fromProfile(profile);
    if (this.sessionToken !== sessionToken) return user;
    const stored = this.credentials.setUserProfile(encodeCachedProfile(profile));
    if (!user.equals(this.user)) {
      this.user = user;
      this.changes.next(user);
    }
    await stored;
    return user;
  }

  private async requestDeviceLinkCode(
    sessionToken: string,
    deviceLabel: string | undefined,
  ): Promise<string> {
    const response = await this.client.createDeviceLink({
      sessionToken,
      deviceLabel: deviceLabel ?? '',
    });
    if (response.linkCode === '') {
      AppLogger.error(`${TAG} The BFF issued an empty device link code`);
      throw new AuthenticationException(AuthenticationError.unknown);
    }
    AppLogger.info(`${TAG} Device link code issued, expires in ${response.expiresIn}s`);
    return response.linkCode;
  }

  /** The renewed token when a revalidation renews the refused one; undefined otherwise. */
  private async renewSession(refusedSessionToken: string): Promise<string | undefined> {
    const renewal = await this.revalidateSession();
    return renewal?.previousSessionToken === refusedSessionToken
      ? renewal.renewedSessionToken
      : undefined;
  }

  /** Runs a sign-in call; its gRPC failure is logged and becomes an `AuthenticationException`. */
  private async call<T>(failureText: string, send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (failure) {
      if (!isConnectError(failure)) throw failure;
      AppLogger.error(`${TAG} ${failureText}`, failure);
      throw AuthenticationException.fromGrpcError(failure);
    }
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}

function sameResults(
  previous: readonly ConnectivityResult[],
  next: readonly ConnectivityResult[],
): boolean {
  return previous.length === next.length && previous.every((result, i) => result === next[i]);
}
