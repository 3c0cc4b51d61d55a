/*
 * Checks how the metadata lookup maps answers, retries and logs, against a scripted directory and
 * a fake clock. Each test scripts the answers, runs the lookup through `fetched`, which drives the
 * timers until it settles, and then compares the outcome, the times of the calls and the log
 * lines. The fake clock has to be installed before the lookup starts, or the retry waits would
 * take real time.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { UsersServiceGetResponseSchema } from '@/protocol/gen/users/v2/users_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { UserMetadata } from './UserMetadata';
import { UsersService, type UsersDirectory } from './UsersService';

/**
 * An `Error` is thrown by the fake client; anything else is merged into the response's user.
 */
type Answer =
  { userType?: { isFenwy?: boolean; isKestrin?: boolean; isFenwyInternal?: boolean } } | Error;

/** A directory that gives the answers in turn (the last one again and again), noting when each call came. */
function directory(...answers: Answer[]) {
  const calledAtMs: number[] = [];
  const client: UsersDirectory = {
    get: async (request) => {
      calledAtMs.push(Date.now());
      // The call has already been noted, so the count starts at 1. With three answers, call 1
      // takes index 0 and call 4 takes min(4, 3) - 1 = 2, the last one again. At least one answer
      // has to be given.
      const answer = answers[Math.min(calledAtMs.length, answers.length) - 1]!;
      if (answer instanceof Error) throw answer;
      // Stands after the throw, so it checks only calls that get a response. A mismatch throws
      // here and reaches the test as a failed lookup.
      expect(request).toEqual({ email: 'ada@example.org' });
      return create(UsersServiceGetResponseSchema, {
        user: { email: 'ada@example.org', ...answer },
      });
    },
  };
  return { client, calledAtMs };
}

async function fetched(client: UsersDirectory) {
  // Both handlers are attached before the timers run, so a rejection during the retries is not
  // left unhandled, and the outcome comes back as plain data to compare.
  const outcome = new UsersService(client).fetchUserMetadata('ada@example.org').then(
    (metadata) => ({ metadata }),
    (failure: unknown) => ({ failure }),
  );
  // Plays through the waits between attempts at once, including ones that are set up only while
  // others run. `Date.now` moves along with them, which makes the noted call times meaningful.
  await jest.runAllTimersAsync();
  return outcome;
}

const unavailable = () => new ConnectError('down', Code.Unavailable);

describe('UsersService.fetchUserMetadata', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // A constant random value keeps chance out of the waits, so that they can be compared to the
    // millisecond.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    debug = jest.spyOn(AppLogger, 'debug');
    error = jest.spyOn(AppLogger, 'error');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The expected flags follow the order of the destructuring: `isFenwy`, `isKestrin`, then
  // `isFenwyInternal`, which becomes `isInternal`. A flag left out of the message reads as false.
  it.each([
    [
      'all three groups',
      { isFenwy: true, isKestrin: true, isFenwyInternal: true },
      [true, true, true],
    ],
    ['the account group only', { isKestrin: true }, [false, true, false]],
    ['no user type as all false', {}, [false, false, false]],
  ])('reads %s', async (_case, userType, [isFenwyUser, isMyKestrinUser, isInternal]) => {
    const { client } = directory({ userType });

    await expect(fetched(client)).resolves.toEqual({
      metadata: new UserMetadata({ isFenwyUser, isMyKestrinUser, isInternal }),
    });
  });

  it('reads a response without a user as all false', async () => {
    // The response has no `user` at all, one step emptier than the case above with an empty user
    // type; the lookup must cope with the missing object.
    const client: UsersDirectory = { get: async () => create(UsersServiceGetResponseSchema) };

    await expect(fetched(client)).resolves.toEqual({
      metadata: new UserMetadata({ isFenwyUser: false, isMyKestrinUser: false, isInternal: false }),
    });
  });

  it('succeeds on the third attempt after two UNAVAILABLE answers, logging two retries', async () => {
    const { client, calledAtMs } = directory(unavailable(), unavailable(), {
      userType: { isKestrin: true },
    });

    // The cast assumes success; a failed lookup would leave `metadata` undefined and break the
    // test on the next line.
    const { metadata } = (await fetched(client)) as { metadata: UserMetadata };

    expect(metadata.isMyKestrinUser).toBe(true);
    // Pairs each call with the one before it: calls at 0, 400 and 1200 ms give the gaps 400 and
    // 800, so the wait doubles.
    expect(calledAtMs.slice(1).map((at, i) => at - calledAtMs[i]!)).toEqual([400, 800]);
    const retries = debug.mock.calls.filter(([line]) => String(line).startsWith('[UsersService]'));
    // The address is masked in the log: the local part becomes three stars, and `example` keeps
    // its first and last letters around five stars.
    expect(retries).toEqual([
      [
        expect.stringMatching(
          /^\[UsersService\] Failed fetching user metadata for \*\*\*@e\*\*\*\*\*e\.org, retrying\. Exception: /,
        ),
      ],
      [expect.stringMatching(/retrying/)],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  // The last column counts all calls, the first included, so 6 attempts mean five retries. The
  // single scripted failure is repeated for each of them.
  it.each([
    ['NOT_FOUND, at once', new ConnectError('unknown address', Code.NotFound), 1],
    ['a failure that is no gRPC status, at once', new TypeError('fetch failed'), 1],
    ['any other gRPC failure, after 6 attempts', unavailable(), 6],
  ])('fails on %s with the masked address logged', async (_case, failure, attempts) => {
    const { client, calledAtMs } = directory(failure);

    await expect(fetched(client)).resolves.toEqual({ failure });

    expect(calledAtMs).toHaveLength(attempts);
    // One error line in total, even after six attempts: the retries before it do not log as
    // errors.
    expect(error.mock.calls).toEqual([
      ['[UsersService] Failed fetching user metadata for ***@e*****e.org', failure, failure.stack],
    ]);
  });
});
