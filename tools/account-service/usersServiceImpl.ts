import { Code, ConnectError, type ServiceImpl } from '@connectrpc/connect';

import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import type { AccountDirectory } from './AccountDirectory';
import { checkRequestSignature, type SigningCredentials } from './requestSignature';

/**
 * The users directory. Every call must carry a good signature with the configured credentials;
 * an unsigned or wrongly signed one is refused with UNAUTHENTICATED before the directory is
 * consulted. An address the directory does not know is NOT_FOUND.
 */
export function usersServiceImpl(
  directory: AccountDirectory,
  signing: SigningCredentials,
  now: () => number,
  maxSkewMs?: number,
): ServiceImpl<typeof UsersService> {
  return {
    get(request, context) {
      const refusal = checkRequestSignature(
        context.requestHeader,
        new URL(context.url).pathname,
        signing,
        now(),
        maxSkewMs,
      );
      if (refusal !== undefined) {
        throw new ConnectError(`Request signature refused: ${refusal}`, Code.Unauthenticated);
      }
      const entry = directory.directoryEntry(request.email);
      if (entry === undefined) {
        throw new ConnectError('No user with this e-mail address', Code.NotFound);
      }
      return { user: entry };
    },
  };
}
