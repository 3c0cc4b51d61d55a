import type { Client } from '@connectrpc/connect';

import { grpcCodeOf, GrpcCode } from '@/account/api/grpcStatus';
import type { UsersService as UsersServiceDesc } from '@/protocol/gen/users/v2/users_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { retryWithBackoff } from '@/shared/utils/retryWithBackoff';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { maskEmail } from './maskEmail';
import { UserMetadata } from './UserMetadata';

/** Attempts of one look-up, the first included. */
export const USER_METADATA_ATTEMPTS = 6;

/** What the service needs of the user-directory client. */
export type UsersDirectory = Pick<Client<typeof UsersServiceDesc>, 'get'>;

/** Looks up the user directory's groups of an e-mail address, with retries. */
export class UsersService {
  constructor(private readonly client: UsersDirectory) {}

  /**
   * The metadata of the address. A gRPC failure is retried (up to 6 attempts in all, about
   * 400 ms before the second and doubling), except NOT_FOUND, which fails at once: the directory
   * does not know the address. Fails with the last failure.
   */
  async fetchUserMetadata(email: string): Promise<UserMetadata> {
    const masked = maskEmail(email);
    try {
      const response = await retryWithBackoff(() => this.client.get({ email }), {
        maxAttempts: USER_METADATA_ATTEMPTS,
        logFinalFailure: false,
        retryIf: (failure) => {
          const code = grpcCodeOf(failure);
          return code !== undefined && code !== GrpcCode.NotFound;
        },
        onRetry: (failure) => {
          AppLogger.debug(
            `[UsersService] Failed fetching user metadata for ${masked}, retrying. Exception: ${String(failure)}`,
          );
        },
      });
      const userType = response.user?.userType;
      return new UserMetadata({
        isFenwyUser: userType?.isFenwy ?? false,
        isMyKestrinUser: userType?.isKestrin ?? false,
        isInternal: userType?.isFenwyInternal ?? false,
      });
    } catch (failure) {
      AppLogger.error(
        `[UsersService] Failed fetching user metadata for ${masked}`,
        failure,
        stackTraceOf(failure),
      );
      throw failure;
    }
  }
}
