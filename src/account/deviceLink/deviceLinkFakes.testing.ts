import { Code, ConnectError } from '@connectrpc/connect';
import { Subject } from 'rxjs';

import type { AuthenticationBackend } from '@/account/auth/AuthenticationBackend';
import { authenticationBackendProvider } from '@/account/auth/authenticationBackendProvider';
import { User } from '@/account/auth/User';
import type { UsersService } from '@/account/users/UsersService';
import { usersServiceProvider } from '@/account/users/usersProviders';
import type { Override } from '@/shared/providers/Override';

export const ADA = new User({ uid: 'uid-ada', email: 'ada@example.org', firstName: 'Ada' });
export const BEA = new User({ uid: 'uid-bea', email: 'bea@example.org', firstName: 'Bea' });

/**
 * The authentication backend as the device link sees it: who is signed in, which the test
 * changes, and the device login token and link code, which the test scripts. Everything else
 * refuses to be called.
 */
export class FakeLinkBackend implements AuthenticationBackend {
  private readonly changes = new Subject<User | undefined>();
  readonly userChanges = this.changes.asObservable();
  readonly issueDeviceLoginToken = jest.fn(() => Promise.resolve('device-token-1'));
  readonly createDeviceLink = jest.fn((_label: string | undefined) => Promise.resolve('LINK-0001'));

  constructor(public currentUser: User | undefined = undefined) {}

  /** Publishes a sign-in (a user) or a sign-out (undefined), as the real backend does. */
  publish(user: User | undefined): void {
    this.currentUser = user;
    this.changes.next(user);
  }

  signInWithEmailAndPassword(): Promise<User> {
    return notScripted('signInWithEmailAndPassword');
  }
  createUserWithEmailAndPassword(): Promise<User> {
    return notScripted('createUserWithEmailAndPassword');
  }
  sendPasswordReset(): Promise<void> {
    return notScripted('sendPasswordReset');
  }
  async signOut(): Promise<void> {
    this.publish(undefined);
  }
  async revalidateSession(): Promise<undefined> {
    return undefined;
  }
  async dispose(): Promise<void> {
    this.changes.complete();
  }
}

function notScripted(name: string): Promise<never> {
  return Promise.reject(new Error(`FakeLinkBackend.${name} is not scripted`));
}

/** The overrides that put `backend` behind the authentication state, with no directory behind it. */
export function linkBackendOverrides(backend: FakeLinkBackend): Override[] {
  const noDirectory = {
    fetchUserMetadata: () => Promise.reject(new ConnectError('unknown address', Code.NotFound)),
  } as unknown as UsersService;
  return [
    authenticationBackendProvider.overrideWithValue(backend),
    usersServiceProvider.overrideWithValue(noDirectory),
  ];
}
