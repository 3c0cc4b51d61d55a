import type { Observable } from 'rxjs';

import type { User } from './User';

/** What a new account is made with. */
export interface SignUpDetails {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly acceptNewsletter: boolean;
}

/** A session the cloud service renewed: the token it refused and the one that replaced it. */
export interface SessionRenewal {
  readonly previousSessionToken: string;
  readonly renewedSessionToken: string;
}

/** The app's one authority on who is signed in to the cloud account. */
export interface AuthenticationBackend {
  /** The profile of the current session, or undefined while signed out. */
  readonly currentUser: User | undefined;
  /** Publishes `currentUser` each time it changes, and undefined at every sign-out. */
  readonly userChanges: Observable<User | undefined>;
  /** Fails with an `AuthenticationException`. */
  signInWithEmailAndPassword(email: string, password: string): Promise<User>;
  /** Fails with an `AuthenticationException`. */
  createUserWithEmailAndPassword(details: SignUpDetails): Promise<User>;
  /** Asks the service to mail a password-reset link; fails with an `AuthenticationException`. */
  sendPasswordReset(email: string): Promise<void>;
  /** Ends the session here and in storage; never fails. */
  signOut(): Promise<void>;
  /** A token with which a device signs in to this account; fails with an `AuthenticationException`. */
  issueDeviceLoginToken(): Promise<string>;
  /** A one-time code that links a device to this account; fails with an `AuthenticationException`. */
  createDeviceLink(deviceLabel: string | undefined): Promise<string>;
  /**
   * Checks the session with the service, renewing or ending it when the service refuses it; the
   * renewal when there was one. Concurrent callers share one check. Never fails.
   */
  revalidateSession(): Promise<SessionRenewal | undefined>;
  /** Stops following the app's state and closes `userChanges`. */
  dispose(): Promise<void>;
}
