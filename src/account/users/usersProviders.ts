import { loadCloudClient } from '@/account/api/loadCloudClient';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { futureFamily } from '@/shared/providers/FutureProvider';
import type { AnyProvider, Listenable } from '@/shared/providers/providerContracts';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { isInternalEmail } from './isInternalEmail';
import type { UserMetadata } from './UserMetadata';
import { maskEmail } from './maskEmail';
import type { UsersService } from './UsersService';

/** The maker's own e-mail domain, or undefined when this build has none configured. */
export const internalEmailDomainProvider = valueProvider<string | undefined>(
  'internalEmailDomainProvider',
  'kept',
  () => BuiltInServiceConfig.shared.internalEmailDomain,
);

/** What the app asks of the user directory. */
export type UserDirectoryService = Pick<UsersService, 'fetchUserMetadata'>;

/**
 * Looks up the user directory over the signed client, whose code comes with the first look-up;
 * a look-up made while it loads waits for it.
 */
export const usersServiceProvider = valueProvider<UserDirectoryService>(
  'usersServiceProvider',
  'kept',
  (ref) => {
    let loading: Promise<UserDirectoryService> | undefined;
    const service = () =>
      (loading ??= Promise.all([import('./UsersService'), loadCloudClient()]).then(
        ([{ UsersService }, cloud]) => new UsersService(ref.read(cloud.usersServiceClientProvider)),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      ));
    return {
      fetchUserMetadata: async (email) => {
        let loaded;
        try {
          loaded = await service();
        } catch (failure) {
          AppLogger.error(
            `[UsersService] Failed fetching user metadata for ${maskEmail(email)}`,
            failure,
            stackTraceOf(failure),
          );
          throw failure;
        }
        return loaded.fetchUserMetadata(email);
      },
    };
  },
);

/**
 * The directory's groups of an e-mail address, with the maker's own addresses internal whatever
 * the directory says. Fails when the look-up fails (NOT_FOUND when the directory does not know the
 * address). Announces nothing: only the signed-in user's own metadata is announced, by the
 * authentication state, so that looking up another address never changes who analytics thinks
 * the user is.
 */
export const userMetadataProvider = futureFamily(
  'userMetadataProvider',
  'kept',
  async (ref, email: string): Promise<UserMetadata> => {
    const fetched = await ref.read(usersServiceProvider).fetchUserMetadata(email);
    const metadata = isInternalEmail(email, ref.read(internalEmailDomainProvider))
      ? fetched.asInternal()
      : fetched;
    AppLogger.debug(`[UserMetadataProvider] User metadata fetched for ${email}: ${metadata}`);
    return metadata;
  },
);

/** What reads providers and releases their builds: the container, or a provider's ref. */
interface ProviderAccess {
  read<T>(listenable: Listenable<T>): T;
  invalidate(provider: AnyProvider): void;
}

/**
 * The directory's answer for an address as it stands now, for a decision that depends on it.
 * `userMetadataProvider` keeps what it fetched, failures included, for as long as the app runs;
 * yet the answer changes: an address signed up since (in this app or elsewhere) has an account
 * now, and a look-up that failed for want of a network is worth another try. So the kept answer
 * is released and the directory asked again; readers of the address's metadata get the new one.
 */
export function lookUpUserMetadataNow(
  access: ProviderAccess,
  email: string,
): Promise<UserMetadata> {
  access.invalidate(userMetadataProvider(email));
  return access.read(userMetadataProvider(email).future);
}
