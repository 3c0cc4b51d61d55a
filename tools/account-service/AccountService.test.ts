/** @jest-environment node */
import { createHmac } from 'node:crypto';
import http from 'node:http';

import { Code, ConnectError, createClient, type Transport } from '@connectrpc/connect';
import {
  createConnectTransport,
  createGrpcTransport,
  createGrpcWebTransport,
} from '@connectrpc/connect-node';

import {
  KestrinService,
  KestrinServiceSubmitReportRequest_Type,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import { startAccountService, type AccountService } from './AccountService';

/**
 * The service is started with this pair and the directory test signs with it, so both sides hold
 * the same key.
 */
const SIGNING = { userName: 'probe-user12', key: 'probe-key-0014' };
/**
 * This account is made once in beforeAll. The refusal table relies on it twice: for a wrong
 * password on a real account, and for a signup on a taken address.
 */
const EMAIL = 'robin@example.com';
const PASSWORD = 'correct horse';

describe('the local account service', () => {
  let service: AccountService;
  // The service reads its clock through a closure over this variable, so adding to it moves expiry
  // and signature dates forward without any waiting.
  let nowMs: number;
  let kestrin: ReturnType<typeof createClient<typeof KestrinService>>;

  // One service runs for the whole suite, so accounts and records pile up from test to test.
  // Assertions therefore look at the last record or use fresh addresses. Port 0 asks the system
  // for a free plain port.
  beforeAll(async () => {
    service = await startAccountService({ signing: SIGNING, now: () => nowMs, plainPort: 0 });
    service.directory.createAccount({ email: EMAIL, password: PASSWORD });
  });
  // Stopping also destroys open connections, so HTTP/2 sessions the clients still hold cannot keep
  // the servers from closing.
  afterAll(() => service.stop());

  beforeEach(() => {
    // Months count from zero, so this is 1 June 2026, 08:00 UTC. Setting it before each test
    // undoes the hour that the expiry test adds.
    nowMs = Date.UTC(2026, 5, 1, 8);
    // Clears recorded calls and leftover faults. The protocol test needs this, because it expects
    // the list to hold exactly its own call.
    service.knobs.reset();
    kestrin = createClient(
      KestrinService,
      createGrpcTransport({ baseUrl: service.url, nodeOptions: { ca: service.certificate.cert } }),
    );
  });

  // Turns a call's outcome into a plain value. Success gives a string while codes are numbers, so
  // a call that wrongly succeeds fails the comparison instead of passing unnoticed.
  const codeOf = (call: Promise<unknown>) =>
    call.then(
      () => 'no failure',
      (error: unknown) => ConnectError.from(error).code,
    );

  let accounts = 0;
  /** Signs up a new account and gives its e-mail and session. */
  async function signedUp() {
    const email = `user${++accounts}@example.com`;
    const session = await kestrin.signup({
      email,
      password: PASSWORD,
      firstName: 'Robin',
      acceptNewsletter: true,
    });
    return { email, session };
  }

  it('signs up, signs in and gives the profile of the session', async () => {
    const signup = await kestrin.signup({
      email: ' robin.reed@example.com ',
      password: PASSWORD,
      firstName: 'Robin',
      lastName: 'Reed',
      acceptNewsletter: true,
    });
    // The address was signed up with blanks around it and is given here with capitals. Both
    // spellings must lead to the same account.
    const login = await kestrin.login({
      loginMethod: {
        case: 'emailPassword',
        value: { email: 'Robin.Reed@Example.com', password: PASSWORD },
      },
    });
    const { profile } = await kestrin.getProfile({ sessionToken: login.sessionToken });

    expect(login.uid).toBe(signup.uid);
    // Signing in opens a session of its own rather than handing back the one from the signup.
    expect(login.sessionToken).not.toBe(signup.sessionToken);
    // 64-bit integer fields arrive as bigint, hence the n. The value is in seconds: one hour.
    expect(login.expiresIn).toBe(3600n);
    // The newsletter choice made at signup comes back under another name, marketingConsent.
    expect(profile).toMatchObject({
      uid: signup.uid,
      email: 'robin.reed@example.com',
      firstName: 'Robin',
      lastName: 'Reed',
      marketingConsent: true,
    });
  });

  // Each row wraps its call in a function because the table is built while the tests are being
  // declared, before beforeEach has created the client.
  it.each<[string, () => Promise<unknown>, Code]>([
    [
      'a wrong password',
      () =>
        kestrin.login({
          loginMethod: { case: 'emailPassword', value: { email: EMAIL, password: 'wrong' } },
        }),
      Code.Unauthenticated,
    ],
    [
      'an unknown e-mail',
      () =>
        kestrin.login({
          loginMethod: {
            case: 'emailPassword',
            value: { email: 'nobody@example.com', password: PASSWORD },
          },
        }),
      Code.Unauthenticated,
    ],
    [
      'a malformed e-mail',
      () =>
        kestrin.login({
          loginMethod: { case: 'emailPassword', value: { email: 'robin', password: PASSWORD } },
        }),
      Code.InvalidArgument,
    ],
    ['no login method', () => kestrin.login({}), Code.InvalidArgument],
    [
      'a taken e-mail',
      () => kestrin.signup({ email: EMAIL, password: PASSWORD }),
      Code.AlreadyExists,
    ],
    [
      'a short password',
      () => kestrin.signup({ email: 'new@example.com', password: 'short' }),
      Code.InvalidArgument,
    ],
    [
      'a password that is short once its blanks are trimmed',
      () => kestrin.signup({ email: 'new@example.com', password: '  five  ' }),
      Code.InvalidArgument,
    ],
    [
      'an unknown session',
      () => kestrin.getProfile({ sessionToken: 'made-up' }),
      Code.Unauthenticated,
    ],
    [
      'an unknown refresh token',
      () => kestrin.refresh({ refreshToken: 'made-up' }),
      Code.Unauthenticated,
    ],
    [
      'a device token for an unknown refresh token',
      () => kestrin.getFirebaseCustomToken({ refreshToken: 'made-up' }),
      Code.Unauthenticated,
    ],
    [
      'a link code for an unknown session',
      () => kestrin.createDeviceLink({ sessionToken: 'made-up' }),
      Code.Unauthenticated,
    ],
    [
      'a report without a type',
      () => kestrin.submitReport({ text: 'It broke' }),
      Code.InvalidArgument,
    ],
  ])('refuses %s', async (_, call, code) => {
    // The call starts only here. A wrong password and an unknown e-mail must give the same code,
    // so the answer does not reveal which addresses exist. The blank-padded password has eight
    // characters but only four once trimmed, which is below the minimum of six.
    expect(await codeOf(call())).toBe(code);
  });

  it('ends a session when it expires, and renews it with a refresh token that is spent then', async () => {
    const { session } = await signedUp();
    // Lands exactly on the end of the session's 3600 seconds, 09:00 for a session opened at 08:00.
    // The session must already count as expired at that instant, not one tick later.
    nowMs += 3600 * 1000;

    expect(await codeOf(kestrin.getProfile({ sessionToken: session.sessionToken }))).toBe(
      Code.Unauthenticated,
    );
    // The refresh token outlives the session it came with, so it still works after the hour is
    // over.
    const renewed = await kestrin.refresh({ refreshToken: session.refreshToken });
    expect((await kestrin.getProfile({ sessionToken: renewed.sessionToken })).profile?.uid).toBe(
      session.uid,
    );
    // Refreshing replaces the token. The old one is refused from then on, so a client must store
    // the new one from each renewal.
    expect(await codeOf(kestrin.refresh({ refreshToken: session.refreshToken }))).toBe(
      Code.Unauthenticated,
    );
    expect(await codeOf(kestrin.refresh({ refreshToken: renewed.refreshToken }))).toBe(
      'no failure',
    );
  });

  it('expires sessions and fails the next calls of a method when a test asks', async () => {
    const { session } = await signedUp();
    // Methods go by their wire names, with a capital. The rule counts down 2, 1, 0 and is then
    // dropped, so the third Refresh reaches the service.
    service.knobs.failNext('Refresh', Code.Unavailable, { times: 2 });

    // Returns how many sessions it ended: one, since this account has only signed up. The clock
    // stays where it is.
    expect(service.directory.expireSessions(session.uid)).toBe(1);
    expect(await codeOf(kestrin.getProfile({ sessionToken: session.sessionToken }))).toBe(
      Code.Unauthenticated,
    );
    expect(await codeOf(kestrin.refresh({ refreshToken: session.refreshToken }))).toBe(
      Code.Unavailable,
    );
    expect(await codeOf(kestrin.refresh({ refreshToken: session.refreshToken }))).toBe(
      Code.Unavailable,
    );
    // The same refresh token still works after two failures. The faults are thrown in an
    // interceptor before the handler runs, so neither failed call spent it.
    expect(await codeOf(kestrin.refresh({ refreshToken: session.refreshToken }))).toBe(
      'no failure',
    );
  });

  it('takes a password of six characters, the rule the app shows, and keeps only its salted hash', async () => {
    // Exactly six characters, the shortest length accepted. The five of "short" are refused in the
    // table above.
    const password = 'hexad6';
    const first = await kestrin.signup({ email: 'six@example.com', password });
    // A second account with the same password, needed for comparing the two hashes below.
    await kestrin.signup({ email: 'six.too@example.com', password });

    const login = await kestrin.login({
      loginMethod: { case: 'emailPassword', value: { email: 'six@example.com', password } },
    });
    expect(login.uid).toBe(first.uid);
    const kept = [
      service.directory.accountByEmail('six@example.com'),
      service.directory.accountByEmail('six.too@example.com'),
    ];
    for (const account of kept) {
      // Serialises the whole account, so the plain password is caught in whichever serialised
      // field it might turn up.
      expect(JSON.stringify(account)).not.toContain(password);
      // Converting the stored password to a string must give a placeholder, so that writing it
      // into a log line shows nothing of it.
      expect(String(account?.password)).toBe('<redacted>');
    }
    // Each account has a salt of its own: the same password gives two different hashes.
    expect(kept[0]?.password.hash.equals(kept[1]?.password.hash ?? Buffer.alloc(0))).toBe(false);
  });

  it('sends a reset mail only to an address that has an account, without telling which', async () => {
    const { email } = await signedUp();

    // The blank in front is deliberate: the recorded mail below must carry the trimmed address.
    await kestrin.sendPasswordReset({ email: ` ${email}` });
    // Must resolve just like the call before it. A failure here would tell the caller that the
    // address has no account.
    await kestrin.sendPasswordReset({ email: 'stranger@example.com' });

    // The stranger's request came later, so the last record still being this address already shows
    // that no mail was added for it.
    expect(service.records.passwordResets.at(-1)).toEqual({ email });
    expect(
      service.records.passwordResets.some((mail) => mail.email === 'stranger@example.com'),
    ).toBe(false);
    // The outbox shows the same mails to whoever looks on the machine (the browser tests).
    const outbox = await new Promise<string>((resolve, reject) =>
      http
        .get(`${service.plainUrl}/outbox/password-resets`, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve(body));
        })
        .on('error', reject),
    );
    // Compares the full list, including mails that earlier tests caused, since the records last as
    // long as the service.
    expect(JSON.parse(outbox)).toEqual({ passwordResets: service.records.passwordResets });
  });

  it('moves a sign-in of the older service over once, with its ID token', async () => {
    const { session } = await signedUp();
    // Taken straight from the directory, as no call of the service hands out these tokens.
    const idToken = service.directory.issueFirebaseIdToken(session.uid);

    // The first use signs in to the existing account, and the second, below, is refused: the token
    // works once.
    const login = await kestrin.login({ loginMethod: { case: 'firebaseIdToken', value: idToken } });

    expect(login.uid).toBe(session.uid);
    expect(
      await codeOf(kestrin.login({ loginMethod: { case: 'firebaseIdToken', value: idToken } })),
    ).toBe(Code.Unauthenticated);
  });

  it('issues device tokens and link codes that a device can use', async () => {
    const { session } = await signedUp();

    const token = await kestrin.getFirebaseCustomToken({ refreshToken: session.refreshToken });
    const link = await kestrin.createDeviceLink({
      sessionToken: session.sessionToken,
      deviceLabel: 'Kitchen',
    });

    // Asks through the object that a simulated device is given, so this covers the device's side
    // of the exchange and not just the issuing call.
    expect(service.deviceAuthority.accountForLoginToken(token.firebaseCustomToken)?.id).toBe(
      session.uid,
    );
    // Two groups of four from the capitals and the digits 2 to 9, such as AB2C-9XYZ. The digits 0
    // and 1 never match.
    expect(link.linkCode).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // Ten minutes, in seconds.
    expect(link.expiresIn).toBe(600n);
    expect(
      service.deviceAuthority.redeemLinkCode(link.linkCode, { hwId: 'aa', label: 'Kitchen' })?.id,
    ).toBe(session.uid);
  });

  it('files a report and serves its ticket', async () => {
    const { ticketUrl } = await kestrin.submitReport({
      type: KestrinServiceSubmitReportRequest_Type.BUG,
      text: 'The volume jumps',
      userEmail: EMAIL,
      app: { version: '5.2.0', logLines: ['one', 'two'] },
      metadata: { screen: 'player' },
    });

    // Ticket links use the plain port when there is one, so the page opens without trusting the
    // self-signed certificate. Numbers start at 1: ticket 1 is the first entry of the records.
    expect(ticketUrl).toMatch(new RegExp(`^${service.plainUrl}/tickets/\\d+$`));
    expect(service.records.reports.at(-1)).toMatchObject({
      text: 'The volume jumps',
      metadata: { screen: 'player' },
    });
    const page = await new Promise<{ status: number; body: string }>((resolve, reject) =>
      http
        .get(ticketUrl, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        })
        .on('error', reject),
    );
    // The page puts the ticket number in front of the text, hence the partial match.
    expect(page).toEqual({ status: 200, body: expect.stringContaining('The volume jumps') });
  });

  it('tells the directory entry of an address only to a signed call', async () => {
    const { email } = await signedUp();
    // An entry for an address without an account. It sets only one flag, and the answer below must
    // still give isKestrin as false.
    service.directory.addDirectoryEntry('fan@example.com', { isFenwy: true });
    const users = createClient(
      UsersService,
      createGrpcTransport({ baseUrl: service.url, nodeOptions: { ca: service.certificate.cert } }),
    );

    // The address is known, so this refusal can only come from the missing signature.
    expect(await codeOf(users.get({ email }))).toBe(Code.Unauthenticated);
    // Signed as the app signs, checked in full by the app's own tests and requestSignature's.
    const signed = (path: string) => {
      // Built from the test's clock, because the service compares the date with its own and allows
      // five minutes by default. It reads "Mon, 01 Jun 2026 08:00:00 GMT".
      const date = new Date(nowMs).toUTCString();
      // The signed text is two lines, the date and then the lower-case method with the path. Their
      // order must match the headers list sent below, or the signature does not verify.
      const signature = createHmac('sha256', SIGNING.key)
        .update(`date: ${date}\n@request-target: post ${path}`)
        .digest('base64');
      return {
        date,
        'proxy-authorization': `hmac username="${SIGNING.userName}", algorithm="hmac-sha256", headers="date @request-target", signature="${signature}"`,
      };
    };
    // Path and date are the same for the three lookups that follow, so one set of headers serves
    // them all.
    const headers = signed('/users.v2.UsersService/Get');
    expect((await users.get({ email }, { headers })).user?.userType?.isKestrin).toBe(true);
    expect(
      (await users.get({ email: 'fan@example.com' }, { headers })).user?.userType,
    ).toMatchObject({
      isFenwy: true,
      isKestrin: false,
    });
    // A signed call for an unknown address gets NotFound, which sets it apart from the
    // Unauthenticated of an unsigned one.
    expect(await codeOf(users.get({ email: 'nobody@example.com' }, { headers }))).toBe(
      Code.NotFound,
    );
  });

  // Transports are built inside functions because the service's URLs and certificate exist only
  // once beforeAll has run.
  it.each<[string, () => Transport, string]>([
    [
      'gRPC over HTTP/2',
      () =>
        createGrpcTransport({
          baseUrl: service.url,
          nodeOptions: { ca: service.certificate.cert },
        }),
      'grpc',
    ],
    [
      'gRPC-web over HTTP/1.1 and TLS',
      () =>
        createGrpcWebTransport({
          baseUrl: service.url,
          httpVersion: '1.1',
          nodeOptions: { ca: service.certificate.cert },
        }),
      'grpc-web',
    ],
    [
      'gRPC-web without TLS',
      () => createGrpcWebTransport({ baseUrl: service.plainUrl!, httpVersion: '1.1' }),
      'grpc-web',
    ],
    [
      'Connect without TLS',
      () => createConnectTransport({ baseUrl: service.plainUrl!, httpVersion: '1.1' }),
      'connect',
    ],
  ])('speaks %s', async (_, transport, protocol) => {
    // Needs no session or signature, so the same call can go over every transport.
    await createClient(KestrinService, transport()).sendPasswordReset({ email: EMAIL });

    // The protocol is told from the content type the service received, so this shows what really
    // went over the wire.
    expect(service.knobs.calls.map((call) => call.protocol)).toEqual([protocol]);
  });

  it("answers a browser's preflight for the signed call's headers", async () => {
    // Sent with the plain http module, because a preflight is a browser's own request and the RPC
    // clients do not make one.
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http
        .request(`${service.plainUrl}/users.v2.UsersService/Get`, {
          method: 'OPTIONS',
          headers: {
            origin: 'http://localhost:8081',
            'access-control-request-method': 'POST',
            'access-control-request-headers':
              'content-type,x-grpc-web,x-date,x-proxy-authorization',
          },
        })
        .on('response', resolve)
        .on('error', reject)
        .end(),
    );
    // Discards the body so that the response ends and its socket is released. Only the status and
    // headers matter here.
    answer.resume();

    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The header is one comma-joined list, so the test looks for the name within it.
    expect(answer.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('x-proxy-authorization'),
    );
    // Without this, a page's script could not read the status that gRPC-web puts in the response
    // headers.
    expect(answer.headers['access-control-expose-headers']).toEqual(
      expect.stringContaining('Grpc-Status'),
    );
  });
});
