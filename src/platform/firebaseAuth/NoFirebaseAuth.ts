import type { FirebaseAuth, FirebaseAuthUser } from './FirebaseAuth';

/** A phone on which nobody is signed in to Firebase Authentication, and never will be. */
export const noFirebaseAuth: FirebaseAuth = {
  currentUser: async (): Promise<FirebaseAuthUser | undefined> => undefined,
  signOut: async (): Promise<void> => undefined,
};
