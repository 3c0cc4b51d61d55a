import type { FirebaseApp } from './FirebaseApp';

// The web build has no cloud clients (its remote configuration, for one, is defaults only).
export async function initializeFirebaseApp(): Promise<FirebaseApp> {
  return { kind: 'unavailable', reason: 'the web build has no cloud services' };
}
