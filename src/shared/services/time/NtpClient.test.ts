/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import dgram from 'node:dgram';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import type { UdpSocket, UdpSockets } from '@/platform/udp/UdpSockets';
import { udpSockets } from '@/platform/udp/UdpSockets.node';
import { NtpClient } from './NtpClient';
import { ntpReply, type ReplyShape } from './ntpReplies.testing';
import { readNtpTimestamp, writeNtpTimestamp } from './ntpTimestamp';

function findChronyd(): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/sbin'];
  return dirs.map((dir) => join(dir, 'chronyd')).find((path) => existsSync(path));
}

function freeUdpPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = dgram.createSocket('udp4');
    probe.bind(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const client = new NtpClient(udpSockets);

/** A real NTP server: chronyd serving its own clock on loopback, never touching the system clock. */
class Chrony {
  private child: ChildProcess | undefined;
  private dir: string | undefined;
  port = 0;

  async start(binary: string): Promise<void> {
    this.dir = mkdtempSync(join(tmpdir(), 'chrony-'));
    this.port = await freeUdpPort();
    const config = join(this.dir, 'chrony.conf');
    writeFileSync(
      config,
      [
        `port ${this.port}`,
        'bindaddress 127.0.0.1',
        'local stratum 8',
        'allow 127.0.0.1',
        'cmdport 0',
        // No command socket under /run: the test's server needs no control channel.
        'bindcmdaddress /',
        `pidfile ${join(this.dir, 'chronyd.pid')}`,
        `driftfile ${join(this.dir, 'drift')}`,
        '',
      ].join('\n'),
    );
    // -x: serve the clock without ever setting it; -U: also run without root (CI containers).
    const asUser = process.getuid?.() === 0 ? [] : ['-U'];
    this.child = spawn(binary, ['-d', '-x', ...asUser, '-f', config], { stdio: 'ignore' });
    await this.untilServing();
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null) {
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
    }
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
  }

  private async untilServing(): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      try {
        await client.offsetMs('127.0.0.1', { port: this.port, timeoutMs: 200 });
        return;
      } catch (failure) {
        if (Date.now() > deadline) throw new Error(`chronyd did not answer: ${String(failure)}`);
      }
    }
  }
}

const chronyd = findChronyd();
const describeWithChrony = chronyd === undefined ? describe.skip : describe;
if (chronyd === undefined) {
  console.warn(
    'chronyd not found (install the Debian package "chrony"): skipping the NTP tests against a real server',
  );
}

describeWithChrony('NtpClient against chronyd', () => {
  const chrony = new Chrony();

  beforeAll(() => chrony.start(chronyd!), 15_000);
  afterAll(() => chrony.stop());

  it.each([
    ['behind', -5_000],
    ['right', 0],
    ['ahead', 90_000],
  ])('measures a phone clock that is %s by the true offset, within 50 ms', async (_how, skewMs) => {
    const offset = await client.offsetMs('127.0.0.1', {
      port: chrony.port,
      localNow: () => Date.now() + skewMs,
    });
    expect(Math.abs(offset - -skewMs)).toBeLessThanOrEqual(50);
  });
});

/** A UDP server on loopback that answers each request as a test's script says. */
class ScriptedResponder {
  private readonly socket = dgram.createSocket('udp4');
  private readonly waiting: (() => void)[] = [];
  answer: (request: Uint8Array) => Uint8Array | undefined = () => undefined;

  async start(): Promise<number> {
    this.socket.on('message', (request, from) => {
      const reply = this.answer(new Uint8Array(request));
      if (reply) this.socket.send(reply, from.port, from.address);
      this.waiting.splice(0).forEach((resume) => resume());
    });
    await new Promise<void>((resolve) => this.socket.bind(0, '127.0.0.1', resolve));
    return this.socket.address().port;
  }

  /** Resolves once the next request has come in (and been answered, if the script answers). */
  nextRequest(): Promise<void> {
    return new Promise((resume) => this.waiting.push(resume));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.socket.close(() => resolve()));
  }
}

/** Node's sockets, telling the test when the client has been handed a datagram. */
class ObservedSockets implements UdpSockets {
  readonly available = true;
  private readonly waiting: (() => void)[] = [];

  async open(): Promise<UdpSocket> {
    const socket = await udpSockets.open();
    return {
      send: (data, port, host) => socket.send(data, port, host),
      onMessage: (listener) =>
        socket.onMessage((datagram) => {
          listener(datagram);
          this.waiting.splice(0).forEach((resume) => resume());
        }),
      onError: (listener) => socket.onError(listener),
      close: () => socket.close(),
    };
  }

  /** Resolves once the client has dealt with the next datagram it receives. */
  nextDelivery(): Promise<void> {
    return new Promise((resume) => this.waiting.push(resume));
  }
}

// The clock is faked: the phone's and the responder's "now" are one, so offsets come out exact,
// and a time-out passes only when the test moves the clock, after the datagrams have been dealt
// with. Real I/O still runs, so Node's own ticks are left alone.
describe('NtpClient against a scripted responder', () => {
  const responder = new ScriptedResponder();
  const sockets = new ObservedSockets();
  const observedClient = new NtpClient(sockets);
  let port = 0;

  beforeAll(async () => {
    port = await responder.start();
  });
  afterAll(() => responder.stop());
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const query = (timeoutMs = 2_000) => observedClient.offsetMs('127.0.0.1', { port, timeoutMs });
  const replyWith = (shape: Omit<ReplyShape, 'serverNow'>, skewMs = 0) => {
    responder.answer = (request) => ntpReply(request, { serverNow: Date.now() + skewMs, ...shape });
  };

  it('computes the offset from the four timestamps', async () => {
    replyWith({}, 1_234);
    await expect(query()).resolves.toBe(1_234);
  });

  it.each([
    ['a kiss-o-death reply', { stratum: 0, referenceId: 'RATE' }, /refused the request \(RATE\)/],
    ['an unsynchronised server', { leap: 3 }, /not synchronised/],
    ['a stratum above 15', { stratum: 16 }, /not synchronised/],
    ['a reply that is no server reply', { mode: 3 }, /mode 3, not server/],
  ])('refuses %s', async (_case, shape, message) => {
    replyWith(shape);
    await expect(query()).rejects.toThrow(message);
  });

  it.each([
    ['no answer', () => undefined, () => responder.nextRequest()],
    [
      'only an answer to another request',
      (request: Uint8Array) => ntpReply(request, { serverNow: 0, forgeOriginate: true }),
      () => sockets.nextDelivery(),
    ],
    [
      'only a truncated answer',
      (request: Uint8Array) => ntpReply(request, { serverNow: Date.now() }).slice(0, 40),
      () => sockets.nextDelivery(),
    ],
  ])('times out on %s, and only when its time is up', async (_case, answer, dealtWith) => {
    responder.answer = answer;
    const done = dealtWith();
    let outcome: unknown = 'pending';
    const querying = query(300).then(
      () => (outcome = 'answered'),
      (failure: unknown) => (outcome = failure),
    );

    await done;
    await jest.advanceTimersByTimeAsync(299);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await querying;
    expect(outcome).toMatchObject({ name: 'NtpQueryError', code: 'timeout' });
  });

  it('fails as unreachable when the host name does not resolve', async () => {
    // No time passes on the faked clock, so only the failed lookup can end the query.
    await expect(
      observedClient.offsetMs('no-such-host.invalid', { timeoutMs: 300 }),
    ).rejects.toMatchObject({ name: 'NtpQueryError', code: 'unreachable' });
  });
});

describe('NTP timestamps', () => {
  it.each([
    ['the Unix epoch', 0],
    ['a time in 2025', 1_740_000_000_123],
    ['a time after the 2036 era change', Date.UTC(2040, 0, 1, 12)],
  ])('round-trip %s to the millisecond', (_case, epochMs) => {
    const view = new DataView(new ArrayBuffer(8));
    writeNtpTimestamp(view, 0, epochMs);
    expect(Math.round(readNtpTimestamp(view, 0))).toBe(epochMs);
  });
});
