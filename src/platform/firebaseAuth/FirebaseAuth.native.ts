import { getApp } from '@react-native-firebase/app';
import { getAuth, getIdToken, signOut, type Auth, type User } from '@react-native-firebase/auth';

import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { FirebaseAuth, FirebaseAuthUser } from './FirebaseAuth';
import { noFirebaseAuth } from './NoFirebaseAuth';

function userOf(user: User): FirebaseAuthUser {
  return {
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: async () => {
      const token = await getIdToken(user, false);
      return token === '' ? undefined : token;
    },
  };
}

/** Firebase Authentication through the phone's SDK, bound to one cloud app. */
class SdkFirebaseAuth implements FirebaseAuth {
  private instance: Auth | undefined;

  constructor(private readonly appName: string) {}

  // Reached on first use, when start-up has made the cloud app ready.
  private get auth(): Auth {
    this.instance ??= getAuth(getApp(this.appName));
    return this.instance;
  }

  async currentUser(): Promise<FirebaseAuthUser | undefined> {
    // Right after start the SDK may not have restored its signed-in user yet.
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user === null ? undefined : userOf(user);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}

export function firebaseAuthOf(app: FirebaseApp): FirebaseAuth {
  return app.kind === 'initialized' ? new SdkFirebaseAuth(app.name) : noFirebaseAuth;
}
