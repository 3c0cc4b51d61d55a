import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';

import { ConnectError, cors, type Interceptor } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

import { KestrinService } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import type {
  AuthorizedAccount,
  DeviceAccountAuthority,
} from '../device-simulator/shared/DeviceAccountAuthority';
import {
  AccountDirectory,
  DEFAULT_LIFETIMES,
  type Account,
  type DirectoryLifetimes,
} from './AccountDirectory';
import { accountSite } from './accountSite';
import { CallKnobs } from './CallKnobs';
import { kestrinServiceImpl, type AccountServiceRecords } from './kestrinServiceImpl';
import type { SigningCredentials } from './requestSignature';
import { answerDeviceCall } from './deviceCalls';
import { answerOutbox } from './outbox';
import { MAX_REQUEST_BYTES, readingRequestsWithin } from './requestReading';
import { makeSelfSignedCertificate, type TlsCertificate } from './selfSignedCertificate';
import { usersServiceImpl } from './usersServiceImpl';

export interface AccountServiceOptions {
  /** A loopback address; default "127.0.0.1". */
  readonly host?: string;
  /** The TLS port (gRPC over HTTP/2, and gRPC-web and Connect over HTTP/1.1 too); default a free one. */
  readonly port?: number;
  /**
   * A second port without TLS, HTTP/1.1 only, for the web demo (a browser will not trust the
   * service's own certificate): gRPC-web and Connect. None unless given; 0 picks a free one.
   */
  readonly plainPort?: number;
  /** Default: a self-signed one made at start. */
  readonly certificate?: TlsCertificate;
  /** The credentials every call of the users directory must be signed with. */
  readonly signing: SigningCredentials;
  /** The service's clock, for expiry and the signature's date; default the machine's. */
  readonly now?: () => number;
  readonly lifetimes?: Partial<DirectoryLifetimes>;
  /** How far a signature's date may be from the service's clock; default 5 minutes. */
  readonly maxSkewMs?: number;
  /** Receives a line per call (method and outcome, never a token or password). */
  readonly log?: (line: string) => void;
}

/** A running local account service. */
export interface AccountService {
  /** "https://<host>:<port>": gRPC, gRPC-web and Connect. */
  readonly url: string;
  /** "http://<host>:<plainPort>" when a plain port was asked for. */
  readonly plainUrl: string | undefined;
  /** The certificate the TLS port presents; clients trust it as their authority. */
  readonly certificate: TlsCertificate;
  readonly directory: AccountDirectory;
  readonly knobs: CallKnobs;
  readonly records: AccountServiceRecords;
  /** Hand it to a simulated device so that it takes only tokens and link codes issued here. */
  readonly deviceAuthority: DeviceAccountAuthority;
  /** Connections accepted so far, on either port. */
  readonly connectionCount: number;
  stop(): Promise<void>;
}

/** Where `npm start` runs the service: the TLS port, and the plain one the web demo uses. */
export const DEMO_ACCOUNT_SERVICE_HOST = '127.0.0.1';
export const DEMO_ACCOUNT_SERVICE_PORT = 7400;
export const DEMO_ACCOUNT_SERVICE_PLAIN_PORT = 7401;

// The web build carries the two signature headers under names a page may set.
const BROWSER_HEADERS = ['x-date', 'x-proxy-authorization'];
const TICKET_PATH = /^\/tickets\/(\d+)$/;

/** What a simulated device asks the service about the tokens and codes the app hands it. */
export function deviceAuthorityOf(directory: AccountDirectory): DeviceAccountAuthority {
  return {
    accountForLoginToken: (token) => authorizedAccount(directory.deviceTokenAccount(token)),
    redeemLinkCode: (code, device) => authorizedAccount(directory.redeemLinkCode(code, device)),
  };
}

function authorizedAccount(account: Account | undefined): AuthorizedAccount | undefined {
  return (
    account && {
      id: account.uid,
      email: account.email,
      firstName: account.firstName,
      lastName: account.lastName,
      avatarUrl: account.photoUrl,
    }
  );
}

function callLog(log: ((line: string) => void) | undefined): Interceptor {
  return (next) => async (request) => {
    try {
      const response = await next(request);
      log?.(`[AccountService] ${request.method.name}: OK`);
      return response;
    } catch (error) {
      log?.(`[AccountService] ${request.method.name}: ${ConnectError.from(error).rawMessage}`);
      throw error;
    }
  };
}

type Handler = (
  request: http.IncomingMessage | http2.Http2ServerRequest,
  response: http.ServerResponse | http2.Http2ServerResponse,
) => void;

/** Answers the browser's preflight and lets its scripts read the gRPC-web status headers. */
function withCors(handler: Handler): Handler {
  return (request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-expose-headers', cors.exposedHeaders.join(', '));
    if (request.method === 'OPTIONS') {
      response.setHeader('access-control-allow-methods', cors.allowedMethods.join(', '));
      response.setHeader(
        'access-control-allow-headers',
        [...cors.allowedHeaders, ...BROWSER_HEADERS].join(', '),
      );
      response.setHeader('access-control-max-age', '7200');
      response.writeHead(204);
      response.end();
      return;
    }
    handler(request, response);
  };
}

function listen(
  server: http.Server | http2.Http2SecureServer,
  host: string,
  port: number,
): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the service and resolves once it listens. */
export async function startAccountService(options: AccountServiceOptions): Promise<AccountService> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const certificate = options.certificate ?? makeSelfSignedCertificate([host]);
  const directory = new AccountDirectory(now, { ...DEFAULT_LIFETIMES, ...options.lifetimes });
  const knobs = new CallKnobs();
  const records: AccountServiceRecords = { passwordResets: [], reports: [] };
  let ticketBase = '';

  const site = accountSite(directory);
  const deviceAuthority = deviceAuthorityOf(directory);
  const rpc = connectNodeAdapter({
    interceptors: [callLog(options.log), knobs.interceptor],
    // A message after decompression, too, stays within the limit.
    readMaxBytes: MAX_REQUEST_BYTES,
    routes: readingRequestsWithin(MAX_REQUEST_BYTES, (router) => {
      router.service(
        KestrinService,
        kestrinServiceImpl(directory, records, (ticket) => `${ticketBase}/tickets/${ticket}`),
      );
      router.service(
        UsersService,
        usersServiceImpl(directory, options.signing, now, options.maxSkewMs),
      );
    }),
    // The account web site's page, the page a report's ticket URL opens, and the mails the
    // service would have sent.
    fallback: (request, response) => {
      if (site(request, response)) return;
      if (answerOutbox(request, response, records)) return;
      if (answerDeviceCall(request, response, deviceAuthority)) return;
      const ticket = TICKET_PATH.exec(request.url ?? '')?.[1];
      const report = ticket === undefined ? undefined : records.reports[Number(ticket) - 1];
      if (request.method !== 'GET' || report === undefined) {
        response.writeHead(404);
        response.end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(`Ticket ${ticket}: ${report.text}\n`);
    },
  });
  const handler = withCors(rpc as Handler);

  const secure = http2.createSecureServer(
    { key: certificate.key, cert: certificate.cert, allowHTTP1: true },
    handler,
  );
  const sessions = new Set<http2.ServerHttp2Session>();
  const sockets = new Set<Socket>();
  let connectionCount = 0;
  secure.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  // Every connection of either port, HTTP/2 sessions' included, so that stop drops them all.
  const track = (socket: Socket) => {
    connectionCount++;
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  secure.on('secureConnection', track);
  const plain = options.plainPort === undefined ? undefined : http.createServer(handler);
  plain?.on('connection', track);

  const port = await listen(secure, host, options.port ?? 0);
  const plainPort =
    plain === undefined ? undefined : await listen(plain, host, options.plainPort ?? 0);
  const url = `https://${host}:${port}`;
  const plainUrl = plainPort === undefined ? undefined : `http://${host}:${plainPort}`;
  ticketBase = plainUrl ?? url;

  return {
    url,
    plainUrl,
    certificate,
    directory,
    knobs,
    records,
    get connectionCount() {
      return connectionCount;
    },
    deviceAuthority,
    stop: async () => {
      const closed = [secure, ...(plain ? [plain] : [])].map(
        (server) => new Promise<void>((resolve) => server.close(() => resolve())),
      );
      for (const session of sessions) session.destroy();
      for (const socket of sockets) socket.destroy();
      await Promise.all(closed);
    },
  };
}
