import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { FirebaseAuth } from './FirebaseAuth';
import { noFirebaseAuth } from './NoFirebaseAuth';

// The web build has no cloud app and so no Firebase sign-in to carry over: it behaves as a phone
// on which nobody ever signed in to Firebase Authentication.
export function firebaseAuthOf(_app: FirebaseApp): FirebaseAuth {
  return noFirebaseAuth;
}
