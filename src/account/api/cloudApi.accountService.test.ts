/** @jest-environment node */
import { Code, ConnectError, createClient } from '@connectrpc/connect';

import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { nativeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.native';
import type { CloudChannelOpener } from '@/platform/cloudChannel/CloudChannel';
import { webCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.web';
import { NodeHttpXhr, nodeHttpFetch } from '@/platform/cloudChannel/nodeHttp.testing';
import { FakeUdpSockets } from '@/platform/udp/UdpSockets.fake';
import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ntpReply } from '@/shared/services/time/ntpReplies.testing';
import {
  ntpServersProvider,
  timeServiceProvider,
  udpSocketsProvider,
} from '@/shared/services/time/timeProviders';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import {
  clientChannelProvider,
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  kestrinBffServiceClientProvider,
  requestSigningCredentialsProvider,
  usersServiceClientProvider,
} from './cloudApiProviders';
import type { RequestSigningCredentials } from './SignatureInterceptor';

/**
 * The service checks signatures against this pair and the clients sign with it by default. The
 * signature spelled out in the first test depends on both values and on VECTOR_MS, so changing one
 * of them means working that signature out again.
 */
const CREDENTIALS = { userName: 'probe-user12', key: 'probe-key-0014' };
/**
 * Months count from zero in Date.UTC, so 11 is December: the instant is 25 December 2026, 09:37:46
 * UTC.
 */
const VECTOR_MS = Date.UTC(2026, 11, 25, 9, 37, 46);
const NTP = { primary: 'ntp.test', fallback: 'pool.test' };
const EMAIL = 'probe@example.com';

// Timers are fake so that deadlines can be passed at will; the sockets still run for real.
const REAL_APIS: ('nextTick' | 'setImmediate' | 'queueMicrotask')[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
];

describe('the cloud API clients against the local account service', () => {
  let service: AccountService;
  /** The true time, which the service and the NTP server keep. */
  let trueNowMs = VECTOR_MS;
  // Every container that clients() builds is noted here, so that it can be disposed after its
  // test.
  const containers: ProviderContainer[] = [];

  beforeAll(async () => {
    // One service runs for the whole suite. It gets the time through a function, so it sees each
    // new value of trueNowMs instead of the one at its start.
    service = await startAccountService({
      signing: CREDENTIALS,
      now: () => trueNowMs,
      plainPort: 0,
    });
    service.directory.createAccount({ email: EMAIL, password: 'correct horse' });
  });
  afterAll(() => service.stop());

  beforeEach(() => {
    trueNowMs = VECTOR_MS;
    // The faked clock plays the phone's clock. It starts equal to the true time, and a test that
    // needs them apart moves it with setSystemTime.
    jest.useFakeTimers({ doNotFake: REAL_APIS, now: VECTOR_MS });
    service.knobs.reset();
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the containers over, so none is disposed twice.
    // Disposing a container also closes the channel it opened.
    containers.splice(0).forEach((container) => container.dispose());
    jest.useRealTimers();
  });

  // Builds both clients in a container of their own, with the real providers between them and the
  // overridden edges: opener, endpoint, credentials, UDP sockets and NTP servers. Without options
  // the clients speak to the local service over its TLS address with the right credentials.
  function clients(
    options: {
      /**
       * An explicit undefined differs from leaving the option out: the former stands for a build
       * without the setting, the latter takes the default. That is why the overrides below test
       * with `in` and not with `??`.
       */
      credentials?: RequestSigningCredentials | undefined;
      baseUrl?: string | undefined;
      opener?: CloudChannelOpener;
    } = {},
  ) {
    const udp = new FakeUdpSockets();
    // The NTP answer carries the true time, not the faked phone time, so a synchronisation can
    // correct a phone clock that is off.
    udp.respond = ({ data }) => ({ kind: 'reply', data: ntpReply(data, { serverNow: trueNowMs }) });
    const container = new ProviderContainer({
      overrides: [
        cloudChannelOpenerProvider.overrideWithValue(
          options.opener ?? nodeCloudChannelOpener({ ca: service.certificate.cert }),
        ),
        cloudApiBaseUrlProvider.overrideWithValue(
          'baseUrl' in options ? options.baseUrl : service.url,
        ),
        requestSigningCredentialsProvider.overrideWithValue(
          'credentials' in options ? options.credentials : CREDENTIALS,
        ),
        udpSocketsProvider.overrideWithValue(udp),
        ntpServersProvider.overrideWithValue(NTP),
      ],
    });
    containers.push(container);
    return {
      container,
      kestrin: container.read(kestrinBffServiceClientProvider),
      users: container.read(usersServiceClientProvider),
      syncClock: () => container.read(timeServiceProvider).updateOffset(NTP.primary),
    };
  }

  // Turns either outcome into a value to compare. A success gives a string, which can't equal a
  // numeric status code, so a call that wrongly succeeds fails the expectation.
  const codeOf = (call: Promise<unknown>) =>
    call.then(
      () => 'no failure',
      (error: unknown) => ConnectError.from(error).code,
    );

  it('signs the vector date and signature, which the service accepts', async () => {
    const { users } = clients();

    const answer = await users.get({ email: EMAIL });

    expect(answer.user?.userType?.isKestrin).toBe(true);
    const [call] = service.knobs.callsOf('Get');
    expect(call?.protocol).toBe('grpc');
    expect(call?.header.get('date')).toBe('Fri, 25 Dec 2026 09:37:46 GMT');
    expect(call?.header.get('proxy-authorization')).toBe(
      'hmac username="probe-user12", algorithm="hmac-sha256", headers="date @request-target", ' +
        'signature="K89+jnaS+7g6DvbhE++CdmI6673cWFil2sSBB1Ul/BI="',
    );
  });

  it('sends the account service neither header, and gives every call a 10 s deadline', async () => {
    const { kestrin, users } = clients();

    const login = await kestrin.login({
      loginMethod: { case: 'emailPassword', value: { email: EMAIL, password: 'correct horse' } },
    });
    await kestrin.getProfile({ sessionToken: login.sessionToken });
    await users.get({ email: EMAIL });

    // The calls were awaited one after another, so their order is fixed: the first two belong to
    // the unsigned client, the last to the signed one.
    const calls = service.knobs.calls;
    expect(calls.map((call) => call.method)).toEqual(['Login', 'GetProfile', 'Get']);
    for (const call of calls.slice(0, 2)) {
      expect(call.header.has('date')).toBe(false);
      expect(call.header.has('proxy-authorization')).toBe(false);
    }
    // gRPC writes this timeout in milliseconds with the unit "m", so CLOUD_CALL_TIMEOUT_MS of
    // 10,000 arrives as "10000m".
    expect(calls.map((call) => call.header.get('grpc-timeout'))).toEqual([
      '10000m',
      '10000m',
      '10000m',
    ]);
  });

  // Each row spoils one half of the credentials and keeps the other right, so each half is shown
  // to matter by itself.
  it.each<[string, RequestSigningCredentials]>([
    ['the wrong key', { ...CREDENTIALS, key: 'probe-key-0015' }],
    ['another user name', { ...CREDENTIALS, userName: 'probe-user13' }],
  ])('is refused when signed with %s', async (_, credentials) => {
    const { users } = clients({ credentials });

    expect(await codeOf(users.get({ email: EMAIL }))).toBe(Code.Unauthenticated);
  });

  it('is refused unsigned', async () => {
    // The unsigned client uses the same channel and deadline as the real one. Only the signing
    // interceptor is left out, so the refusal can be put down to that.
    const channel = clients().container.read(clientChannelProvider);
    const unsigned = createClient(
      UsersService,
      channel.transport({ interceptors: [], defaultTimeoutMs: 10_000 }),
    );

    expect(await codeOf(unsigned.get({ email: EMAIL }))).toBe(Code.Unauthenticated);
    expect(service.knobs.callsOf('Get')[0]?.header.has('proxy-authorization')).toBe(false);
  });

  it('signs with the NTP time when the phone clock is minutes off', async () => {
    // Seven minutes are 420,000 ms: the phone believes it is 09:30:46 while the service has
    // 09:37:46.
    jest.setSystemTime(VECTOR_MS - 7 * 60_000);
    const { users, syncClock } = clients();

    // The phone's own clock is too far off for the service...
    expect(await codeOf(users.get({ email: EMAIL }))).toBe(Code.Unauthenticated);
    // ...the corrected one is not.
    await syncClock();
    // Index 1 below is this second call; index 0 is the one refused before the synchronisation.
    await expect(users.get({ email: EMAIL })).resolves.toBeDefined();
    expect(service.knobs.callsOf('Get')[1]?.header.get('date')).toBe(
      'Fri, 25 Dec 2026 09:37:46 GMT',
    );
  });

  // The rows hold functions because the table is built while the suite is being described, before
  // beforeAll has assigned `service`. The addresses can be read only once a test runs.
  it.each<[string, () => { opener?: CloudChannelOpener; baseUrl?: string }]>([
    ['in Node', () => ({})],
    [
      'in the browser',
      () => ({ opener: webCloudChannelOpener(nodeHttpFetch), baseUrl: service.plainUrl }),
    ],
    [
      'on the phone',
      () => ({
        opener: nativeCloudChannelOpener(() => new NodeHttpXhr()),
        baseUrl: service.plainUrl,
      }),
    ],
  ])(
    'fails a call the service does not answer within 10 s with DEADLINE_EXCEEDED %s',
    async (_, binding) => {
      const { kestrin } = clients(binding());
      const held = service.knobs.holdNext('SendPasswordReset');

      const call = codeOf(kestrin.sendPasswordReset({ email: EMAIL }));
      // Time may move only once the request has reached the service; otherwise the deadline could
      // pass before there is a call to hold.
      await held.reached;
      await jest.advanceTimersByTimeAsync(9_999);
      // A settled call wins this race because it is listed first; a pending one loses to the
      // promise that is already resolved. So at 9,999 ms the result must be 'still waiting', and
      // one more millisecond brings the deadline.
      const early = await Promise.race([call, Promise.resolve('still waiting')]);
      await jest.advanceTimersByTimeAsync(1);

      expect(early).toBe('still waiting');
      expect(await call).toBe(Code.DeadlineExceeded);
      held.release();
    },
  );

  it('passes the service status on unchanged and does not retry', async () => {
    const { kestrin } = clients();
    service.knobs.failNext('Refresh', Code.PermissionDenied);

    expect(await codeOf(kestrin.refresh({ refreshToken: 'r' }))).toBe(Code.PermissionDenied);
    // A single recorded call proves that the failure was not followed by a second attempt.
    expect(service.knobs.callsOf('Refresh')).toHaveLength(1);
  });

  it('shares one connection between both clients', async () => {
    // The count runs on through the suite, as the service is shared, so only the difference
    // belongs to this test.
    const before = service.connectionCount;
    const { kestrin, users } = clients();

    // Two calls start together and a third follows, which covers both opening the connection at
    // the same moment and using it again later.
    await Promise.all([users.get({ email: EMAIL }), kestrin.sendPasswordReset({ email: EMAIL })]);
    await users.get({ email: EMAIL });

    expect(service.connectionCount - before).toBe(1);
  });

  // The last column says whether the unsigned client still works. Without an endpoint both clients
  // fail; without credentials only the signed one does.
  it.each<[string, { credentials?: undefined; baseUrl?: undefined }, boolean]>([
    ['without an endpoint', { baseUrl: undefined }, false],
    ['without signing credentials', { credentials: undefined }, true],
  ])('keeps the clients off %s', async (_, options, accountServiceWorks) => {
    const { kestrin, users } = clients(options);

    expect(await codeOf(users.get({ email: EMAIL }))).toBe(Code.Unavailable);
    expect(await codeOf(kestrin.sendPasswordReset({ email: EMAIL }))).toBe(
      accountServiceWorks ? 'no failure' : Code.Unavailable,
    );
    // The Unavailable code was made on the client's side: no Get ever arrived at the service.
    expect(service.knobs.callsOf('Get')).toHaveLength(0);
  });

  it.each<[string, () => CloudChannelOpener, string]>([
    [
      'the web build, carrying the headers a browser refuses',
      () => webCloudChannelOpener(nodeHttpFetch),
      'x-date',
    ],
    ['the phone', () => nativeCloudChannelOpener(() => new NodeHttpXhr()), 'date'],
  ])('signs through gRPC-web from %s', async (_, opener, dateHeader) => {
    const { users, kestrin } = clients({ opener: opener(), baseUrl: service.plainUrl });

    await expect(users.get({ email: EMAIL })).resolves.toBeDefined();
    // NotFound, and not Unauthenticated, shows that the signature was accepted and that a failing
    // status also comes through gRPC-web.
    expect(await codeOf(users.get({ email: 'nobody@example.com' }))).toBe(Code.NotFound);
    await kestrin.sendPasswordReset({ email: EMAIL });

    // The gap skips the failed lookup, which is the second of the three calls.
    const [get, , reset] = service.knobs.calls;
    expect(get?.protocol).toBe('grpc-web');
    expect(get?.header.get(dateHeader)).toBe('Fri, 25 Dec 2026 09:37:46 GMT');
    expect(reset?.header.get('grpc-timeout')).toBe('10000m');
    expect(reset?.header.has(dateHeader)).toBe(false);
  });

  it('fails with UNAVAILABLE on the phone where the endpoint cannot be reached', async () => {
    const { kestrin } = clients({
      opener: nativeCloudChannelOpener(() => new NodeHttpXhr()),
      baseUrl: 'http://127.0.0.1:1',
    });

    expect(await codeOf(kestrin.sendPasswordReset({ email: EMAIL }))).toBe(Code.Unavailable);
  });
});
