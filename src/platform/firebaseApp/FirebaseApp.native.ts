import { getApps } from '@react-native-firebase/app';

import type { FirebaseApp } from './FirebaseApp';

// The SDK creates the default app natively, from the configuration files built into the app;
// there is nothing left to set up here but to find it.
export async function initializeFirebaseApp(): Promise<FirebaseApp> {
  const app = getApps()[0];
  if (app === undefined) {
    return { kind: 'unavailable', reason: 'this build has no cloud configuration' };
  }
  return { kind: 'initialized', name: app.name, projectId: app.options.projectId };
}
