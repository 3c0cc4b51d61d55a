import { userMetadataProvider } from '@/account/users/usersProviders';
import type { UserMetadata } from '@/account/users/UserMetadata';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { futureProvider } from '@/shared/providers/FutureProvider';
import type { Listenable } from '@/shared/providers/providerContracts';
import { streamNotifierProvider } from '@/shared/providers/StreamNotifierProvider';
import { AuthenticationNotifier } from './AuthenticationNotifier';
import type { User } from './User';

/** Who is signed in: loading until the backend's first answer, then the user or undefined. */
export const authenticationProvider = streamNotifierProvider(
  'authenticationProvider',
  'kept',
  () => new AuthenticationNotifier(),
);

/** Anything that reads providers once: the container, or a provider's ref. */
interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/** The signed-in user now; undefined while signed out or still loading. */
export function readAuthenticatedUser(reader: ProviderReader): User | undefined {
  return asyncValueOrNull(reader.read(authenticationProvider)) ?? undefined;
}

/**
 * Whether someone is signed in at the moment it is read (false while loading or after a
 * failure). It does not follow later changes: read it when the answer is needed.
 */
export const isLoggedInProvider = futureProvider(
  'isLoggedInProvider',
  'auto',
  (ref) => readAuthenticatedUser(ref) !== undefined,
);

/** The directory metadata of whoever is signed in; undefined while nobody is. */
export const authUserMetadataProvider = futureProvider(
  'authUserMetadataProvider',
  'kept',
  (ref): Promise<UserMetadata | undefined> => {
    const state = ref.watch(authenticationProvider);
    // Until the first user arrives there is nothing to answer; that arrival rebuilds this
    // provider, and the rebuild settles what its readers wait for.
    if (state.kind === 'loading') return new Promise(() => undefined);
    if (state.kind === 'error') return Promise.reject(state.error);
    if (state.value === undefined) return Promise.resolve(undefined);
    return ref.watch(userMetadataProvider(state.value.email).future);
  },
);
