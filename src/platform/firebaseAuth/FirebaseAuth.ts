import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';

/** A user whom the phone's Firebase Authentication holds as signed in. */
export interface FirebaseAuthUser {
  /** The provider id of each sign-in provider linked to the user, in the SDK's order. */
  readonly providerIds: readonly string[];
  /** The user's ID token, the cached one unless it ran out; undefined when the SDK gives none. */
  getIdToken(): Promise<string | undefined>;
}

/** The phone's Firebase Authentication, as far as the app still needs it: its signed-in user. */
export interface FirebaseAuth {
  /** The signed-in user, once the SDK has restored its state; undefined when there is none. */
  currentUser(): Promise<FirebaseAuthUser | undefined>;
  /** Signs the user out of Firebase Authentication. */
  signOut(): Promise<void>;
}

/**
 * The Firebase Authentication of the given cloud app (bound per platform in the `.native` and
 * `.web` files); an unavailable app has no signed-in user.
 */
export declare function firebaseAuthOf(app: FirebaseApp): FirebaseAuth;
