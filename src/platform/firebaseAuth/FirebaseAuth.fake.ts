import type { FirebaseAuth, FirebaseAuthUser } from './FirebaseAuth';

/** A Firebase user for tests, with the provider ids and ID token it is given. */
export class FakeFirebaseAuthUser implements FirebaseAuthUser {
  tokenRequests = 0;

  /** `token` is what `getIdToken` answers (undefined: no token); a `{ failure }` makes it reject. */
  constructor(
    readonly providerIds: readonly string[],
    public token: string | undefined | { failure: unknown },
  ) {}

  async getIdToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    const token = this.token;
    if (typeof token === 'object') throw token.failure;
    return token;
  }
}

/** Firebase Authentication for tests: holds the user it is given and records sign-outs. */
export class FakeFirebaseAuth implements FirebaseAuth {
  user: FakeFirebaseAuthUser | undefined;
  signOuts = 0;
  /** When set, `signOut` rejects with it (and keeps the user). */
  signOutFailure: unknown;

  constructor(user?: FakeFirebaseAuthUser) {
    this.user = user;
  }

  async currentUser(): Promise<FirebaseAuthUser | undefined> {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutFailure !== undefined) throw this.signOutFailure;
    this.user = undefined;
  }
}
