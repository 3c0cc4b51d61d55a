/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { rebootReachabilityProbe } from './rebootReachabilityProbe';

const TAG = '[RebootReconnectCoordinator]';
/**
 * The hosts are separate loopback addresses, so each can have its own server on the same port.
 * `SECOND` gets no server in the test that expects a refused connection, and `SILENT` accepts a
 * request without answering it.
 */
const HOSTS = ['127.0.0.71', '127.0.0.72', '127.0.0.73'] as const;
const [FIRST, SECOND, SILENT] = HOSTS.map((host) => IpAddress.parse(host)) as [
  IpAddress,
  IpAddress,
  IpAddress,
];

/** Lets the loop take a turn: socket events that are already due run, no time passes. */
const loopTurn = () => new Promise((resolve) => setImmediate(resolve));

interface Seen {
  readonly host: string;
  readonly method: string | undefined;
  readonly path: string | undefined;
  readonly connection: string | undefined;
}

/**
 * One web server per host on one shared port. `answer` tells each host's status and how long it
 * waits (on the test's timers) before answering; `undefined` leaves the request hanging.
 */
async function webServers(
  answer: Record<string, { status: number; afterMs?: number } | undefined>,
) {
  const seen: Seen[] = [];
  const servers: http.Server[] = [];
  // Port 0 lets the system choose a free port for the first server. The number is then kept and
  // the remaining hosts listen on it too, because a probe round takes one port for all its
  // addresses.
  let port = 0;
  for (const host of Object.keys(answer)) {
    const server = http.createServer((request, response) => {
      seen.push({
        host,
        method: request.method,
        path: request.url,
        connection: request.headers.connection,
      });
      // The reply is looked up when the request arrives, and the request is recorded before that,
      // so a host left hanging still shows up in `seen`.
      const reply = answer[host];
      if (reply === undefined) return;
      setTimeout(() => response.writeHead(reply.status).end(), reply.afterMs ?? 0);
    });
    // Each server must be listening before its port can be read and handed to the next one.
    await new Promise<void>((resolve) => server.listen(port, host, resolve));
    port = (server.address() as AddressInfo).port;
    servers.push(server);
  }
  return {
    port,
    seen,
    close: () =>
      Promise.all(
        servers.map((server) => {
          // `server.close` calls back only once its connections have ended, so a request left
          // hanging would hold up the teardown without this.
          server.closeAllConnections();
          return new Promise((resolve) => server.close(resolve));
        }),
      ),
  };
}

describe('rebootReachabilityProbe', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  let client: HttpClient;
  let close: () => Promise<unknown>;

  beforeEach(() => {
    logs = recordAppLogs();
    client = new HttpClient(nodeFetch);
    // Tests that start no server keep this default, so `afterEach` can call `close` without a
    // check.
    close = () => Promise.resolve();
  });
  afterEach(async () => {
    jest.useRealTimers();
    client.close();
    await close();
    jest.restoreAllMocks();
  });

  /** Settles `probing` while the sockets run for real and the test's timers stand still. */
  async function outcomeOf(probing: Promise<boolean>, turns = 50) {
    const outcome: { value?: boolean } = {};
    void probing.then((value) => (outcome.value = value));
    for (let turn = 0; turn < turns && outcome.value === undefined; turn++) await loopTurn();
    return outcome;
  }

  it('answers true once one address gives 200, while another still hangs', async () => {
    // Probe limits and server delays run on the fake clock, while `setImmediate` stays real
    // because `loopTurn` needs it to let the sockets work.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const servers = await webServers({
      [HOSTS[0]]: { status: 200, afterMs: 2_000 },
      [HOSTS[2]]: undefined,
    });
    close = servers.close;
    const probing = rebootReachabilityProbe({ httpClient: client, port: servers.port }, [
      FIRST,
      SILENT,
    ]);
    const outcome = await outcomeOf(probing);
    // Sorted because the two requests may arrive in either order. Both are there before any
    // answer, which shows that the addresses are asked at once and not one after the other.
    expect(servers.seen.map(({ host }) => host).sort()).toEqual([HOSTS[0], HOSTS[2]]);

    // The server's 2,000 ms delay began while the clock stood still, so at 1,999 ms nothing may be
    // settled and the next millisecond releases the answer.
    await jest.advanceTimersByTimeAsync(1_999);
    expect((await outcomeOf(probing, 20)).value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcomeOf(probing)).value).toBe(true);
    // This is the object from the first call, filled in by its own callback once the probe
    // settled.
    expect(outcome.value).toBe(true);

    // The hanging host runs into its own 3 s limit afterwards, which changes nothing.
    await jest.advanceTimersByTimeAsync(1_000);
    for (let turn = 0; turn < 20; turn++) await loopTurn();
    // The full list is compared, so the host that answered adds no line of its own. In the pattern
    // the backslash before the tag escapes its opening bracket, which would otherwise start a
    // character class.
    expect(logs.messages('debug')).toEqual([
      `${TAG} Probing [${HOSTS[0]}, ${HOSTS[2]}] on port ${servers.port}`,
      expect.stringMatching(
        new RegExp(`^\\${TAG} Probe of ${HOSTS[2]}:${servers.port} timed out \\(expected\\): `),
      ),
    ]);
    expect(servers.seen).toContainEqual({
      host: HOSTS[0],
      method: 'HEAD',
      path: '/',
      connection: 'close',
    });
  });

  it.each([
    { statuses: [204], reachable: false },
    { statuses: [404], reachable: false },
    { statuses: [500, 404], reachable: false },
    { statuses: [404, 200], reachable: true },
  ])('takes statuses $statuses as reachable: $reachable', async ({ statuses, reachable }) => {
    // Host i answers with status i. In the last case one host gives 404 and the other 200, so the
    // result must be true whichever answer comes first.
    const servers = await webServers(
      Object.fromEntries(statuses.map((status, i) => [HOSTS[i]!, { status }])),
    );
    close = servers.close;
    const addresses = statuses.map((_, i) => IpAddress.parse(HOSTS[i]!));
    await expect(
      rebootReachabilityProbe({ httpClient: client, port: servers.port }, addresses),
    ).resolves.toBe(reachable);
    // A status other than 200 is an ordinary negative result and not a failure, so it must not
    // raise a warning.
    expect(logs.messages('warning')).toEqual([]);
  });

  it('takes a refused connection as unreachable, logged as expected', async () => {
    // The server exists only to obtain a port: it listens on the first host, while the probe asks
    // the second host on that port, where nothing listens.
    const servers = await webServers({ [HOSTS[0]]: { status: 404 } });
    close = servers.close;
    await expect(
      rebootReachabilityProbe({ httpClient: client, port: servers.port }, [SECOND]),
    ).resolves.toBe(false);
    expect(logs.messages('debug')).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^\\${TAG} Probe of ${HOSTS[1]}:${servers.port} failed \\(expected\\): .*ECONNREFUSED`,
        ),
      ),
    );
  });

  // The empty list needs its own early return: with no address there is no probe to settle the
  // promise, which would stay pending for good.
  it('asks nothing and logs nothing for an empty address list', async () => {
    const fetchFn = jest.fn();
    const probing = rebootReachabilityProbe({ httpClient: new HttpClient(fetchFn), port: 80 }, []);
    await expect(probing).resolves.toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(logs.logs).toEqual([]);
  });

  it.each([
    {
      name: 'a platform network failure is expected',
      failure: new TypeError('Network request failed'),
      level: 'debug',
      message: `${TAG} Probe of 10.0.0.9:80 failed (expected): TypeError: Network request failed`,
    },
    {
      name: 'anything else is unexpected',
      failure: new Error('certificate pinning broke'),
      level: 'warning',
      message: `${TAG} Probe of 10.0.0.9:80 failed unexpectedly`,
    },
  ])('logs a failure by its kind: $name', async ({ failure, level, message }) => {
    // The client's fetch rejects at once, so no network is involved. The `TypeError` counts as a
    // network failure by its name; the plain `Error` has neither that name nor a socket code and
    // becomes a warning.
    const httpClient = new HttpClient(() => Promise.reject(failure));
    await expect(
      rebootReachabilityProbe({ httpClient, port: 80 }, [IpAddress.parse('10.0.0.9')]),
    ).resolves.toBe(false);
    // Matched in part, since a warning is also logged with the error and its stack trace.
    expect(logs.logs).toContainEqual(expect.objectContaining({ level, message }));
  });
});
