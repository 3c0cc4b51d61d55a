import { Subject, type Observable, type Subscription } from 'rxjs';

import type { CredentialsService } from '@/account/credentials/CredentialsService';
import type { FirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth';
import { AppLogger } from '@/shared/logging/AppLogger';
import { StateError } from '@/shared/utils/StateError';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AuthenticationBackend, SessionRenewal, SignUpDetails } from './AuthenticationBackend';
import { AuthenticationError } from './AuthenticationError';
import { AuthenticationException } from './AuthenticationException';
import { readStoredSession, type RestoredSession } from './storedSession';
import type { User } from './User';

const TAG = '[BffAuthenticationBackend]';

/** Makes the backend that calls the cloud, over the session restored at start. */
export type AuthenticationBackendFactory = (restored: RestoredSession) => AuthenticationBackend;

/** What the deferred backend is built over. */
export interface DeferredAuthenticationBackendDependencies {
  readonly credentials: CredentialsService;
  readonly firebaseAuth: FirebaseAuth;
  /** The factory of the backend that calls the cloud, whose code comes with the first call. */
  readonly load: () => Promise<AuthenticationBackendFactory>;
}

/**
 * The authentication backend as the app has it from its start: who is signed in comes from the
 * credential storage at once, while the code that calls the cloud service comes with the first
 * call. That backend is made as soon as there is a session to check (it checks the stored
 * session, or carries a Firebase sign-in over, as it is made); with neither, at the first
 * operation. Every operation made before it arrived waits for it and answers as it does; until
 * then `currentUser` is the stored session's user, and later `userChanges` are its changes.
 */
export class DeferredAuthenticationBackend implements AuthenticationBackend {
  private restored: RestoredSession;
  private readonly changes = new Subject<User | undefined>();
  private real: AuthenticationBackend | undefined;
  private loading: Promise<AuthenticationBackend> | undefined;
  private forwarding: Subscription | undefined;
  private disposed = false;

  constructor(private readonly dependencies: DeferredAuthenticationBackendDependencies) {
    this.restored = { session: readStoredSession(dependencies.credentials) };
    void this.checkStoredSession();
  }

  get currentUser(): User | undefined {
    return this.real !== undefined ? this.real.currentUser : this.restored.session?.user;
  }

  get userChanges(): Observable<User | undefined> {
    return this.changes;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<User> {
    return this.withBackend((backend) => backend.signInWithEmailAndPassword(email, password));
  }

  createUserWithEmailAndPassword(details: SignUpDetails): Promise<User> {
    return this.withBackend((backend) => backend.createUserWithEmailAndPassword(details));
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.withBackend((backend) => backend.sendPasswordReset(email));
  }

  issueDeviceLoginToken(): Promise<string> {
    return this.withBackend((backend) => backend.issueDeviceLoginToken());
  }

  createDeviceLink(deviceLabel: string | undefined): Promise<string> {
    return this.withBackend((backend) => backend.createDeviceLink(deviceLabel));
  }

  async signOut(): Promise<void> {
    let backend;
    try {
      backend = await this.backend();
    } catch (failure) {
      AppLogger.error(
        `${TAG} Signing out without the cloud client`,
        failure,
        stackTraceOf(failure),
      );
      await this.endStoredSession();
      return;
    }
    await backend.signOut();
  }

  async revalidateSession(): Promise<SessionRenewal | undefined> {
    let backend;
    try {
      backend = await this.backend();
    } catch (failure) {
      AppLogger.error(`${TAG} Session revalidation failed`, failure, stackTraceOf(failure));
      return undefined;
    }
    return backend.revalidateSession();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.forwarding?.unsubscribe();
    await this.real?.dispose();
    this.changes.complete();
  }

  // The backend checks the stored session when it is made; with no session and no Firebase
  // sign-in there is nothing to check, and its code waits for the first operation.
  private async checkStoredSession(): Promise<void> {
    if (this.restored.session === undefined && !(await this.hasFirebaseSignIn())) return;
    if (this.disposed) return;
    try {
      await this.backend();
    } catch (failure) {
      AppLogger.error(`${TAG} Session revalidation failed`, failure, stackTraceOf(failure));
    }
  }

  // A sign-in that cannot be read is left to the backend, which reads it again and logs why not.
  private async hasFirebaseSignIn(): Promise<boolean> {
    try {
      return (await this.dependencies.firebaseAuth.currentUser()) !== undefined;
    } catch {
      return true;
    }
  }

  private backend(): Promise<AuthenticationBackend> {
    if (this.real !== undefined) return Promise.resolve(this.real);
    return (this.loading ??= this.dependencies.load().then(
      (create) => {
        if (this.disposed) throw new StateError('The authentication backend was disposed');
        const real = create(this.restored);
        this.real = real;
        this.forwarding = real.userChanges.subscribe({ next: (user) => this.changes.next(user) });
        return real;
      },
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    ));
  }

  // An operation that fails with an `AuthenticationException`: without the client's code the
  // cloud cannot be reached, as when the network is down.
  private async withBackend<T>(
    operation: (backend: AuthenticationBackend) => Promise<T>,
  ): Promise<T> {
    let backend;
    try {
      backend = await this.backend();
    } catch (failure) {
      if (failure instanceof StateError) throw failure;
      AppLogger.error(
        `${TAG} The cloud client could not be loaded`,
        failure,
        stackTraceOf(failure),
      );
      throw new AuthenticationException(AuthenticationError.networkRequestFailed);
    }
    return operation(backend);
  }

  // Signing out needs no call to the cloud: the session ends here and in storage all the same.
  private async endStoredSession(): Promise<void> {
    this.restored = { session: undefined };
    await this.dependencies.credentials.clear();
    try {
      await this.dependencies.firebaseAuth.signOut();
    } catch (failure) {
      AppLogger.error(
        `${TAG} Could not clear the residual Firebase session`,
        failure,
        stackTraceOf(failure),
      );
    }
    this.changes.next(undefined);
  }
}
