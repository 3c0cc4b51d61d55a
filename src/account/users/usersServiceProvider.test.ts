/*
 * Drives the directory provider through its deferred loading, with the signed client replaced in
 * the container. The first look-up imports the service and the client module and builds the
 * service; the second uses the one already built.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { usersServiceClientProvider } from '@/account/api/cloudApiProviders';
import { UsersServiceGetResponseSchema } from '@/protocol/gen/users/v2/users_service_pb';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { UserMetadata } from './UserMetadata';
import { usersServiceProvider } from './usersProviders';

describe('the user directory, whose client comes with the first look-up', () => {
  beforeEach(() => {
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers a look-up as the directory does, and fails it with the directory`s own failure', async () => {
    // Kept in a constant so that the test can compare identity: the error must come through the
    // retries and both layers as the same object.
    const notFound = new ConnectError('no such user', Code.NotFound);
    const container = new ProviderContainer({
      overrides: [
        usersServiceClientProvider.overrideWithValue({
          get: async ({ email }: { email: string }) => {
            if (email === 'nobody@example.org') throw notFound;
            return create(UsersServiceGetResponseSchema, {
              user: { email, userType: { isKestrin: true } },
            });
          },
        } as never),
      ],
    });
    // Reading the provider returns a thin wrapper at once. Loading starts with the first
    // `fetchUserMetadata` call, which is why the override has to be in the container before that
    // call.
    const directory = container.read(usersServiceProvider);

    await expect(directory.fetchUserMetadata('ada@example.org')).resolves.toEqual(
      new UserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal: false }),
    );
    // NOT_FOUND is not retried, so this rejects without any backoff wait.
    await expect(directory.fetchUserMetadata('nobody@example.org')).rejects.toBe(notFound);
    container.dispose();
  });
});
