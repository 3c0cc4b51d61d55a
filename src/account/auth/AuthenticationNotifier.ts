import { map, Observable } from 'rxjs';

import { userMetadataProvider } from '@/account/users/usersProviders';
import { UserMetadataFetchedEvent } from '@/account/users/UserMetadataFetchedEvent';
import { StreamNotifier } from '@/shared/providers/Notifier';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import type { AsyncValue } from '@/shared/providers/AsyncValue';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { UserMetadata } from '@/account/users/UserMetadata';
import type { AuthenticationBackend, SignUpDetails } from './AuthenticationBackend';
import { authenticationBackendProvider } from './authenticationBackendProvider';
import { AuthenticationMethod } from './AuthenticationMethod';
import { LoginEvent } from './LoginEvent';
import { LogoutEvent } from './LogoutEvent';
import type { User } from './User';
import { UserCreatedEvent } from './UserCreatedEvent';

/**
 * Who is signed in, as provider state: the backend's current user first, then every change it
 * publishes. Each signed-in user posts a `LoginEvent` and has their directory metadata fetched
 * and announced; each sign-out posts a `LogoutEvent`.
 */
export class AuthenticationNotifier extends StreamNotifier<User | undefined> {
  private current: AuthenticationBackend | undefined;
  // The signed-in user's metadata stays fetched (and shared with its readers) while they are.
  private metadata: ProviderSubscription<AsyncValue<UserMetadata>> | undefined;

  /** The backend this state follows, for the account screens' operations. */
  get backend(): AuthenticationBackend {
    if (this.current === undefined) {
      throw new Error('AuthenticationNotifier: read the backend after the provider was built.');
    }
    return this.current;
  }

  build(): Observable<User | undefined> {
    const backend = this.ref.watch(authenticationBackendProvider);
    this.current = backend;
    this.ref.onDispose(() => this.followMetadataOf(undefined));
    const users = new Observable<User | undefined>((subscriber) => {
      const subscription = backend.userChanges.subscribe(subscriber);
      subscriber.next(backend.currentUser);
      return subscription;
    });
    return users.pipe(
      map((user) => {
        if (user === undefined) {
          this.followMetadataOf(undefined);
          EventBusService.emit(new LogoutEvent());
        } else {
          EventBusService.emit(new LoginEvent({ user }));
          this.followMetadataOf(user);
        }
        return user;
      }),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<User> {
    return this.backend.signInWithEmailAndPassword(email, password);
  }

  createUserWithEmailAndPassword(details: SignUpDetails): Promise<User> {
    return this.backend.createUserWithEmailAndPassword(details);
  }

  /** Signs in with an e-mail address and password (the sign-in page's call). */
  signIn(email: string, password: string): Promise<User> {
    return this.backend.signInWithEmailAndPassword(email, password);
  }

  /**
   * Creates the account and signs it in (the sign-up page's call); only a sign-up that succeeds
   * posts `UserCreatedEvent`, once.
   */
  async signUp(details: SignUpDetails): Promise<User> {
    const user = await this.backend.createUserWithEmailAndPassword(details);
    // The sign-up's e-mail check left the directory's earlier answer kept (no account): the
    // new user's metadata is fetched again, or it would stay that answer while they are in.
    this.ref.invalidate(userMetadataProvider(user.email));
    EventBusService.emit(new UserCreatedEvent({ user, method: AuthenticationMethod.email }));
    return user;
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.backend.sendPasswordReset(email);
  }

  signOut(): Promise<void> {
    return this.backend.signOut();
  }

  // Announced for the signed-in user alone: analytics keeps these flags as the user's properties.
  private followMetadataOf(user: User | undefined): void {
    this.metadata?.close();
    this.metadata = undefined;
    if (user === undefined) return;
    let announced = false;
    this.metadata = this.ref.listen(
      userMetadataProvider(user.email),
      (_previous, next) => {
        if (next.kind !== 'data' || announced) return;
        announced = true;
        EventBusService.emit(new UserMetadataFetchedEvent({ metadata: next.value }));
      },
      { fireImmediately: true },
    );
  }
}
