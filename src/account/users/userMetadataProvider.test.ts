/*
 * Reads the metadata provider from a container over a real UsersService whose client is a fake.
 * The internal-domain rule, the sharing of look-ups and the failures thus run through the app's
 * own code, without a network.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { UsersServiceGetResponseSchema } from '@/protocol/gen/users/v2/users_service_pb';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { UserMetadata } from './UserMetadata';
import { UsersService } from './UsersService';
import {
  internalEmailDomainProvider,
  userMetadataProvider,
  usersServiceProvider,
} from './usersProviders';

const DOMAIN = 'kestrin.example';

/** A container whose directory knows every address as a plain account user, or fails with `failure`. */
function containerWith(options: { failure?: Error; domain?: string | undefined } = {}) {
  // Each call of the fake client adds its address here, so a test can count how often the
  // directory was asked.
  const lookups: string[] = [];
  const service = new UsersService({
    get: async ({ email }) => {
      lookups.push(email ?? '');
      if (options.failure) throw options.failure;
      return create(UsersServiceGetResponseSchema, {
        user: { email, userType: { isKestrin: true } },
      });
    },
  });
  // A key given as undefined differs from a missing one: `{ domain: undefined }` configures no
  // internal domain, while `{}` falls back to DOMAIN.
  const container = new ProviderContainer({
    overrides: [
      usersServiceProvider.overrideWithValue(service),
      internalEmailDomainProvider.overrideWithValue('domain' in options ? options.domain : DOMAIN),
    ],
  });
  return { container, lookups };
}

const plain = new UserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal: false });

describe('userMetadataProvider', () => {
  let emit: jest.SpyInstance;

  beforeEach(() => {
    // Replaced by a stub, so nothing reaches the event bus and a test can assert that no event was
    // emitted.
    emit = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an address of the internal domain', `ada@${DOMAIN}`, true],
    ['one with blanks around it', `  ada@${DOMAIN} `, true],
    ['one of the domain in other letter case', 'ada@Kestrin.Example', false],
    ['one of a domain that only ends like it', `ada@not${DOMAIN}`, false],
    ['one of a subdomain', `ada@mail.${DOMAIN}`, false],
    ['one shorter than the domain', 'a@k.io', false],
  ])('marks %s internal: %p', async (_case, email, isInternal) => {
    const { container } = containerWith();

    const metadata = await container.read(userMetadataProvider(email).future);

    expect(metadata).toEqual(
      new UserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal }),
    );
  });

  it('marks nobody internal by domain when the build has no internal domain', async () => {
    const { container } = containerWith({ domain: undefined });

    await expect(container.read(userMetadataProvider(`ada@${DOMAIN}`).future)).resolves.toEqual(
      plain,
    );
  });

  it('logs the result and announces nothing: only the signed-in user is announced', async () => {
    const debug = jest.spyOn(AppLogger, 'debug');
    const { container } = containerWith();

    await container.read(userMetadataProvider('bo@example.org').future);

    expect(debug).toHaveBeenCalledWith(
      '[UserMetadataProvider] User metadata fetched for bo@example.org: ' +
        'UserMetadata(isFenwyUser: false, isMyKestrinUser: true, isInternal: false)',
    );
    expect(emit).not.toHaveBeenCalled();
  });

  it('shares one look-up among readers of the same address while it is watched', async () => {
    const { container, lookups } = containerWith();
    const watch = container.listen(userMetadataProvider('ada@example.org'), () => undefined);

    await container.read(userMetadataProvider('ada@example.org').future);
    await container.read(userMetadataProvider('ada@example.org').future);

    // The second read starts after the first has settled, so a single entry shows that the
    // finished answer is reused, not just a pending one.
    expect(lookups).toEqual(['ada@example.org']);
    watch.close();
  });

  it('fails with the directory failure, which is no internal-domain exception', async () => {
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    // NOT_FOUND is the code that is not retried. A retried code would wait about 400, 800, 1600,
    // 3200 and 6400 ms, some 12 seconds, well past Jest's default limit of five.
    const failure = new ConnectError('unknown address', Code.NotFound);
    const { container } = containerWith({ failure });

    // The address is of the internal domain on purpose: that rule is applied after a successful
    // fetch, so it cannot turn a failure into an answer. `toBe` also checks that the very same
    // error object arrives, not a wrapped one.
    await expect(container.read(userMetadataProvider(`ada@${DOMAIN}`).future)).rejects.toBe(
      failure,
    );
    expect(emit).not.toHaveBeenCalled();
  });
});
