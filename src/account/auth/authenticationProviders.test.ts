/*
 * Checks what the authentication state tells the rest of the app: who is signed in, which events
 * are posted, and whether the internal tools are on. appWith joins a real backend and a real users
 * service in one container, with fakes behind them, and starts the state by listening to it. A
 * test then acts through the backend or the notifier, lets pending promise callbacks run with
 * settled, and compares the posted events as text. The recorded events are shared by the helpers
 * and start empty for each test, so a test that counts the events of a later step first has to
 * drop those of the start.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { UsersService } from '@/account/users/UsersService';
import { UserMetadata } from '@/account/users/UserMetadata';
import {
  userMetadataProvider,
  internalEmailDomainProvider,
  usersServiceProvider,
} from '@/account/users/usersProviders';
import {
  KestrinServiceGetProfileResponseSchema,
  KestrinServiceSignupResponseSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import type { KestrinServiceUserProfile } from '@/protocol/gen/kestrin/v1/user_profile_pb';
import { UsersServiceGetResponseSchema } from '@/protocol/gen/users/v2/users_service_pb';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import {
  ADA,
  backendRig,
  deferred,
  FakeSessionService,
  profile,
  storedSessionOf,
  type FakePhone,
} from './authFakes.testing';
import { authenticationBackendProvider } from './authenticationBackendProvider';
import {
  authenticationProvider,
  authUserMetadataProvider,
  isLoggedInProvider,
  readAuthenticatedUser,
} from './authenticationProviders';
import { internalToolsEnabledBinding } from './internalToolsEnabledBinding';
import { User } from './User';

/**
 * Bound as the internal domain in appWith: a user with an address of this domain counts as
 * internal even when the directory does not say so.
 */
const DOMAIN = 'kestrin.example';
const ADA_USER = User.fromProfile(ADA);

/**
 * Either the flags of a known user or the code of a refusal. Code is a numeric enum, which is how
 * the fake directory tells the two apart.
 */
type DirectoryAnswer = { isFenwy?: boolean; isKestrin?: boolean; isFenwyInternal?: boolean } | Code;

/**
 * The authentication state over a real backend and users service, both over fakes; the
 * directory answers by address (unknown addresses with NOT_FOUND).
 */
async function appWith(options: {
  service?: FakeSessionService;
  /**
   * A promise, so that a test can pass the result of storedSessionOf without awaiting it. Left
   * out, the app starts signed out.
   */
  phone?: Promise<FakePhone>;
  /**
   * An answer may be a promise, which lets a test hold it back and decide when it arrives.
   */
  directory?: Record<string, DirectoryAnswer | Promise<DirectoryAnswer>>;
}) {
  const rig = await backendRig({ service: options.service, phone: await options.phone });
  const directory = options.directory ?? {};
  const users = new UsersService({
    get: async ({ email }) => {
      // Awaiting works for a plain answer and for a promise alike.
      const answer = await (directory[email ?? ''] ?? Code.NotFound);
      if (typeof answer === 'number') throw new ConnectError('refused', answer);
      // Flags left out end up false in the metadata: { isKestrin: true } gives isMyKestrinUser
      // true and the other two false.
      return create(UsersServiceGetResponseSchema, { user: { email, userType: answer } });
    },
  });
  // internalToolsEnabledBinding is the app's own binding, not a fake, so the tests of the internal
  // tools run through it.
  const container = new ProviderContainer({
    overrides: [
      authenticationBackendProvider.overrideWithValue(rig.backend),
      usersServiceProvider.overrideWithValue(users),
      internalEmailDomainProvider.overrideWithValue(DOMAIN),
      internalToolsEnabledBinding,
    ],
  });
  // Starts the authentication state at once. Several tests only look at the events and never read
  // the provider, so without this listener they would see none.
  container.listen(authenticationProvider, () => undefined);
  return { ...rig, container };
}

let posted: AppEvent[];

beforeEach(() => {
  posted = [];
  // Records the events in place of delivering them; void discards the number that push returns.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const texts = () => posted.map(String);
/**
 * One turn of the event loop: promise callbacks already queued, and those they queue in turn, have
 * run by then. That is enough as long as the fakes answer without timers or sockets.
 */
const settled = () => new Promise(setImmediate);

describe('authenticationProvider', () => {
  it('starts with the restored user, posting LoginEvent and then their metadata', async () => {
    const { container } = await appWith({
      phone: storedSessionOf(ADA),
      directory: { 'ada@example.org': { isKestrin: true } },
    });
    await settled();

    expect(readAuthenticatedUser(container)).toEqual(ADA_USER);
    // The order counts: the user is announced before their metadata. The address is masked, with
    // the three letters of "ada" all starred and "example" keeping its first and last letter
    // around five stars.
    expect(texts()).toEqual([
      'LoginEvent: User(uid: uid-ada, email: ***@e*****e.org)',
      'UserMetadataFetchedEvent: UserMetadata(isFenwyUser: false, isMyKestrinUser: true, isInternal: false)',
    ]);
  });

  it('starts signed out with one LogoutEvent', async () => {
    const { container } = await appWith({});
    await settled();

    expect(readAuthenticatedUser(container)).toBeUndefined();
    expect(texts()).toEqual(['LogoutEvent']);
    await expect(container.read(isLoggedInProvider.future)).resolves.toBe(false);
  });

  it('posts exactly one LogoutEvent at a sign-out, after which nobody is logged in', async () => {
    const { container, backend } = await appWith({ phone: storedSessionOf(ADA) });
    await settled();
    await expect(container.read(isLoggedInProvider.future)).resolves.toBe(true);
    // Drops the events of the start, so that the list below holds only what the sign-out posts.
    posted.length = 0;

    await backend.signOut();
    await settled();

    expect(texts()).toEqual(['LogoutEvent']);
    // isLoggedInProvider does not follow changes, so this read must be worked out anew and not
    // repeat the true from before the sign-out.
    await expect(container.read(isLoggedInProvider.future)).resolves.toBe(false);
  });

  it('posts no event for a check that brings the same profile, and a second LoginEvent for a changed one', async () => {
    const service = new FakeSessionService();
    const { container, backend } = await appWith({ service, phone: storedSessionOf(ADA) });
    await settled();
    posted.length = 0;

    await backend.revalidateSession();
    expect(posted).toEqual([]);
    const renamed = profile({ ...ADA, firstName: 'Augusta' });
    // From here on the service answers with a changed first name under the same uid, which has to
    // count as a changed user.
    service.on('getProfile', () =>
      create(KestrinServiceGetProfileResponseSchema, { profile: renamed }),
    );
    await backend.revalidateSession();

    // Only login events are counted, since a changed user may bring other events with it.
    expect(posted.filter((event) => String(event).startsWith('LoginEvent'))).toHaveLength(1);
    expect(readAuthenticatedUser(container)).toEqual(User.fromProfile(renamed));
  });

  it('announces only the signed-in user’s own metadata, never that of another address', async () => {
    const { container } = await appWith({
      phone: storedSessionOf(ADA),
      directory: {
        'ada@example.org': { isKestrin: true },
        'bo@example.org': { isFenwy: true, isFenwyInternal: true },
      },
    });
    await settled();

    // The look-up succeeds, which is the point: a fetched answer for another address must still
    // not be announced.
    await container.read(userMetadataProvider('bo@example.org').future);
    await settled();

    const announced = posted.filter((event) =>
      String(event).startsWith('UserMetadataFetchedEvent'),
    );
    expect(announced.map(String)).toEqual([
      'UserMetadataFetchedEvent: UserMetadata(isFenwyUser: false, isMyKestrinUser: true, isInternal: false)',
    ]);
  });

  it('announces nothing when the user signs out before their metadata arrives', async () => {
    // Keeps the directory's answer for Ada open until after the sign-out.
    const answer = deferred<DirectoryAnswer>();
    const { backend } = await appWith({
      phone: storedSessionOf(ADA),
      directory: { 'ada@example.org': answer.promise },
    });
    await settled();

    await backend.signOut();
    // The late answer now belongs to nobody who is signed in, so the list must still end with the
    // LogoutEvent.
    answer.resolve({ isKestrin: true });
    await settled();

    expect(texts()).toEqual([
      'LoginEvent: User(uid: uid-ada, email: ***@e*****e.org)',
      'LogoutEvent',
    ]);
  });
});

describe('authUserMetadataProvider and internalToolsEnabledProvider', () => {
  // The directory entry for this user has no internal flag; the address alone makes the user
  // internal.
  const BO = profile({ uid: 'uid-bo', email: `bo@${DOMAIN}` });

  it.each<{
    when: string;
    user: KestrinServiceUserProfile | undefined;
    directory: Record<string, DirectoryAnswer>;
    /**
     * 'fails' is a mark of its own because undefined is already a real expectation: the metadata
     * while nobody is signed in.
     */
    internal: boolean | undefined | 'fails';
    tools: boolean;
  }>([
    {
      when: 'nobody is signed in',
      user: undefined,
      directory: {},
      internal: undefined,
      tools: false,
    },
    {
      when: 'the directory does not know the user',
      user: ADA,
      directory: {},
      internal: 'fails',
      tools: false,
    },
    {
      when: 'the directory says the user is internal',
      user: ADA,
      directory: { 'ada@example.org': { isFenwyInternal: true } },
      internal: true,
      tools: true,
    },
    {
      when: 'the user is an ordinary account user',
      user: ADA,
      directory: { 'ada@example.org': { isKestrin: true } },
      internal: false,
      tools: false,
    },
    {
      when: 'the user’s address is of the internal domain',
      user: BO,
      directory: { [`bo@${DOMAIN}`]: { isKestrin: true } },
      internal: true,
      tools: true,
    },
  ])(
    'when $when: internal $internal, internal tools $tools',
    async ({ user, directory, internal, tools }) => {
      // The service returns the same profile as the one stored on the phone, so a check of the
      // session does not change the user.
      const service = new FakeSessionService().on('getProfile', () =>
        create(KestrinServiceGetProfileResponseSchema, { profile: user }),
      );
      const { container } = await appWith({
        service,
        phone: user === undefined ? undefined : storedSessionOf(user),
        directory,
      });

      const metadata = container.read(authUserMetadataProvider.future);
      if (internal === 'fails') await expect(metadata).rejects.toBeInstanceOf(ConnectError);
      else expect((await metadata)?.isInternal).toBe(internal);
      // Resolves in each case, including the one where the metadata is rejected: a failed look-up
      // means no tools, not an error.
      await expect(container.read(internalToolsEnabledProvider.future)).resolves.toBe(tools);
    },
  );

  it('follows a sign-in and a sign-out', async () => {
    const { container, backend } = await appWith({
      directory: { 'ada@example.org': { isFenwyInternal: true } },
    });
    // Keeps the provider in use over the whole test, so that the later reads see it follow the
    // sign-in and the sign-out.
    const watch = container.listen(internalToolsEnabledProvider, () => undefined);
    await expect(container.read(internalToolsEnabledProvider.future)).resolves.toBe(false);

    await backend.signInWithEmailAndPassword('ada@example.org', 'pw');
    // Lets the new user reach the dependent providers before their futures are read.
    await settled();
    await expect(container.read(authUserMetadataProvider.future)).resolves.toEqual(
      new UserMetadata({ isFenwyUser: false, isMyKestrinUser: false, isInternal: true }),
    );
    await expect(container.read(internalToolsEnabledProvider.future)).resolves.toBe(true);

    await backend.signOut();
    await settled();
    await expect(container.read(internalToolsEnabledProvider.future)).resolves.toBe(false);
    watch.close();
  });
});

describe('AuthenticationNotifier.signUp', () => {
  const details = {
    email: 'ada@example.org',
    password: 'secret1',
    firstName: 'Ada',
    lastName: '',
    acceptNewsletter: true,
  };

  it('posts UserCreatedEvent once for the new user, and nothing when the sign-up fails', async () => {
    // The service refuses with ALREADY_EXISTS, and the caller must get an AuthenticationException
    // rather than the bare error of the call.
    const failing = await appWith({
      service: new FakeSessionService().fail('signup', Code.AlreadyExists),
    });
    await settled();
    posted.length = 0;
    await expect(
      failing.container.read(authenticationProvider.notifier).signUp(details),
    ).rejects.toMatchObject({ name: 'AuthenticationException' });
    expect(texts().filter((text) => text.startsWith('UserCreatedEvent'))).toEqual([]);

    const service = new FakeSessionService().on('signup', () =>
      create(KestrinServiceSignupResponseSchema, { sessionToken: 'new-s', refreshToken: 'new-r' }),
    );
    // A second app beside the failing one, posting to the same list. Filtering for
    // UserCreatedEvent leaves out the start-up events of this one.
    const { container } = await appWith({ service });
    await settled();
    const user = await container.read(authenticationProvider.notifier).signUp(details);
    await settled();

    // The expected text is built from the returned user, so the event must carry that same user.
    // An array with one entry also rules out a second post.
    expect(texts().filter((text) => text.startsWith('UserCreatedEvent'))).toEqual([
      `UserCreatedEvent: ${String(user)} (email)`,
    ]);
  });
});
