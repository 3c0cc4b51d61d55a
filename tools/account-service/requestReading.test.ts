/** @jest-environment node */
import http from 'node:http';
import http2 from 'node:http2';

import { Code, ConnectError, createClient, type Transport } from '@connectrpc/connect';
import {
  createConnectTransport,
  createGrpcTransport,
  createGrpcWebTransport,
} from '@connectrpc/connect-node';

import { KestrinService } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { startAccountService, type AccountService } from './AccountService';
import { MAX_REQUEST_BYTES } from './requestReading';

const SIGNING = { userName: 'probe-user12', key: 'probe-key-0014' };
const EMAIL = 'robin@example.com';
const PASSWORD = 'correct horse';
const LOGIN_PATH = '/kestrin.v1.KestrinService/Login';

// Field 1 (the e-mail and password), length-delimited, promising five bytes and carrying one.
const CUT_MESSAGE = Uint8Array.of(0x0a, 0x05, 0x01);

/**
 * The flags byte stays 0, meaning uncompressed and not end-of-stream, and `setUint32` writes
 * big-endian by default. `CUT_MESSAGE` becomes 00 00 00 00 03 0a 05 01: a complete envelope around
 * a broken message, so the service gets as far as parsing it.
 */
function envelope(message: Uint8Array): Uint8Array {
  const framed = new Uint8Array(5 + message.byteLength);
  new DataView(framed.buffer).setUint32(1, message.byteLength);
  framed.set(message, 5);
  return framed;
}

/** One HTTP/1.1 request to the plain port; the status and the whole body as text. */
function post(url: string, contentType: string, body: Uint8Array) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      `${url}${LOGIN_PATH}`,
      { method: 'POST', headers: { 'content-type': contentType }, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body is kept whole because gRPC-web carries its status trailer inside it, where the
        // test looks for it.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** One gRPC request over HTTP/2; the status trailer. */
function postGrpc(service: AccountService, body: Uint8Array) {
  return new Promise<string | undefined>((resolve, reject) => {
    // The service's certificate is passed as the CA, since the client would not otherwise accept
    // it.
    const session = http2.connect(service.url, { ca: service.certificate.cert });
    session.on('error', reject);
    const stream = session.request({
      ':method': 'POST',
      ':path': LOGIN_PATH,
      'content-type': 'application/grpc',
      te: 'trailers',
    });
    let status: string | undefined;
    const read = (headers: http2.IncomingHttpHeaders) => {
      // A call refused before any message may carry its status in the response headers instead of
      // the trailers, so both are read and the first one found is kept.
      status ??= headers['grpc-status'] as string | undefined;
    };
    stream.on('response', read);
    stream.on('trailers', read);
    // Discards the data but keeps the stream flowing; left unread, it might never close and the
    // promise would hang.
    stream.on('data', () => undefined);
    stream.on('close', () => {
      // An HTTP/2 session outlives its streams, so it is closed here or the connection would stay
      // open.
      session.close();
      resolve(status);
    });
    stream.end(body);
  });
}

describe('how the local account service reads requests', () => {
  let service: AccountService;

  beforeAll(async () => {
    service = await startAccountService({ signing: SIGNING, plainPort: 0 });
    service.directory.createAccount({ email: EMAIL, password: PASSWORD });
  });
  afterAll(() => service.stop());

  // Each transport is built by a function because `it.each` reads this table before `beforeAll`
  // has set `service`.
  const transports: [string, () => Transport][] = [
    [
      'gRPC',
      () =>
        createGrpcTransport({
          baseUrl: service.url,
          nodeOptions: { ca: service.certificate.cert },
        }),
    ],
    ['gRPC-web', () => createGrpcWebTransport({ baseUrl: service.plainUrl!, httpVersion: '1.1' })],
    ['Connect', () => createConnectTransport({ baseUrl: service.plainUrl!, httpVersion: '1.1' })],
  ];

  it.each(transports)(
    'over %s refuses a request above the limit and still answers the next one',
    async (_, transport) => {
      const kestrin = createClient(KestrinService, transport());
      const login = (password: string) =>
        kestrin.login({
          loginMethod: { case: 'emailPassword', value: { email: EMAIL, password } },
        });

      // The password alone is 4,194,305 bytes, one above the limit, so the request is too large
      // whatever the encoding adds.
      const refused = await login('x'.repeat(MAX_REQUEST_BYTES + 1)).catch(
        (error: unknown) => error,
      );

      // Had the login succeeded, `from` would wrap its response as an error of code Unknown, and
      // this would still fail.
      expect(ConnectError.from(refused).code).toBe(Code.ResourceExhausted);
      // The same client is used again, so the refusal must not leave its transport unusable.
      await expect(login(PASSWORD)).resolves.toMatchObject({ uid: expect.any(String) });
    },
  );

  it('answers a request of just under the limit as any other', async () => {
    const kestrin = createClient(KestrinService, transports[0]![1]());
    // The password takes 4,193,280 bytes, leaving 1,024 for the address, the field headers and the
    // envelope.
    const refused = kestrin
      .login({
        loginMethod: {
          case: 'emailPassword',
          value: { email: EMAIL, password: 'x'.repeat(MAX_REQUEST_BYTES - 1024) },
        },
      })
      .catch((error: unknown) => ConnectError.from(error).code);
    // Read and judged: a wrong password, not a refused request.
    await expect(refused).resolves.toBe(Code.Unauthenticated);
  });

  // Connect takes the message bare and answers its error as JSON; gRPC-web needs the envelope and
  // answers a numeric status, where 3 is INVALID_ARGUMENT and `\b` keeps a longer number from
  // matching.
  it.each<[string, string, Uint8Array, RegExp]>([
    ['Connect', 'application/proto', CUT_MESSAGE, /"code":"invalid_argument"/],
    ['gRPC-web', 'application/grpc-web+proto', envelope(CUT_MESSAGE), /grpc-status: ?3\b/],
  ])(
    'over %s answers a message that does not parse with INVALID_ARGUMENT',
    async (_, contentType, body, answer) => {
      const response = await post(service.plainUrl!, contentType, body);
      expect(response.body).toMatch(answer);
    },
  );

  it('over gRPC answers a message that does not parse with INVALID_ARGUMENT', async () => {
    // `Code` uses the gRPC status numbers, and a trailer's value is text, hence the `String`.
    await expect(postGrpc(service, envelope(CUT_MESSAGE))).resolves.toBe(
      String(Code.InvalidArgument),
    );
  });
});
