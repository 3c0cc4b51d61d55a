/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import dgram from 'node:dgram';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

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
  answer: (request: Uint8Array) => Uint8Array | undefined = () => undefined;

  async start(): Promise<number> {
    this.socket.on('message', (request, from) => {
      const reply = this.answer(new Uint8Array(request));
      if (reply) this.socket.send(reply, from.port, from.address);
    });
    await new Promise<void>((resolve) => this.socket.bind(0, '127.0.0.1', resolve));
    return this.socket.address().port;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.socket.close(() => resolve()));
  }
}

describe('NtpClient against a scripted responder', () => {
  const responder = new ScriptedResponder();
  let port = 0;

  beforeAll(async () => {
    port = await responder.start();
  });
  afterAll(() => responder.stop());

  // Answers come at once; the time-out only matters where none is meant to come.
  const query = (timeoutMs = 2_000) => client.offsetMs('127.0.0.1', { port, timeoutMs });
  const replyWith = (shape: Omit<ReplyShape, 'serverNow'>, skewMs = 0) => {
    responder.answer = (request) => ntpReply(request, { serverNow: Date.now() + skewMs, ...shape });
  };

  it('computes the offset from the four timestamps', async () => {
    replyWith({}, 1_234);
    expect(Math.abs((await query()) - 1_234)).toBeLessThanOrEqual(50);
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
    ['no answer', () => undefined],
    [
      'only an answer to another request',
      (request: Uint8Array) => ntpReply(request, { serverNow: 0, forgeOriginate: true }),
    ],
    [
      'only a truncated answer',
      (request: Uint8Array) => ntpReply(request, { serverNow: Date.now() }).slice(0, 40),
    ],
  ])('times out on %s', async (_case, answer) => {
    responder.answer = answer;
    await expect(query(300)).rejects.toMatchObject({ name: 'NtpQueryError', code: 'timeout' });
  });

  it('fails as unreachable when the host name does not resolve', async () => {
    await expect(client.offsetMs('no-such-host.invalid', { timeoutMs: 300 })).rejects.toMatchObject(
      { name: 'NtpQueryError', code: 'unreachable' },
    );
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
