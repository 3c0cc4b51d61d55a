/*
 * Drives the periodic offset measurement over fake UDP sockets and a fake clock, so whole
 * intervals, time-outs and retry waits pass at once. Each test scripts the hosts' answers through
 * the fake's respond function, advances the timers, then checks which hosts were asked, what was
 * logged and which offset is held. The first test goes through the provider container down to the
 * corrected clock; the others build the service directly.
 */
import { FakeUdpSockets } from '@/platform/udp/UdpSockets.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { NtpClient } from './NtpClient';
import { ntpReply } from './ntpReplies.testing';
import { NTP_UPDATE_INTERVAL_MS, TimeService } from './TimeService';
import { ntpServersProvider, ntpSyncedClockProvider, udpSocketsProvider } from './timeProviders';

const servers = { primary: 'time.example.com', fallback: 'pool.example.org' };
/** Enough for one cycle of eight attempts: 5 s time-outs and at most ~62 s of waits between them. */
const ONE_FAILED_CYCLE_MS = 8 * 5_000 + 70_000;

describe('TimeService', () => {
  let udp: FakeUdpSockets;
  let messages: (level: RecordedLevel) => string[];
  let service: TimeService | undefined;

  /** Hosts that answer, each with how far its clock is ahead of the phone's. */
  function answering(skews: Record<string, number>): void {
    // The skew is added when a request arrives, so server time follows the fake clock. With no
    // time passing during the exchange, a skew of 4000 gives (4000 + 4000) / 2 = 4000 exactly.
    udp.respond = ({ data, host }) => {
      const skew = skews[host];
      return skew === undefined
        ? { kind: 'fail', error: new Error(`getaddrinfo ENOTFOUND ${host}`) }
        : { kind: 'reply', data: ntpReply(data, { serverNow: Date.now() + skew }) };
    };
  }

  const hostsAsked = () => udp.sent.map((datagram) => datagram.host);

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 1, 10) });
    udp = new FakeUdpSockets();
    ({ messages } = recordAppLogs());
  });
  // The service is disposed while the timers are still fake, because its interval was created by
  // the fake setInterval.
  afterEach(() => {
    service?.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('corrects the clock only from the first measurement, 300 s after it was first read', async () => {
    answering({ [servers.primary]: 4_000 });
    const container = new ProviderContainer({
      overrides: [
        udpSocketsProvider.overrideWithValue(udp),
        ntpServersProvider.overrideWithValue(servers),
      ],
    });
    const clock = container.read(ntpSyncedClockProvider);

    // Fake time stands still between the two reads, so exact equality holds.
    expect(clock.now().toEpochMs()).toBe(Date.now());
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS - 1);
    expect(udp.sent).toHaveLength(0);

    // The async advance also lets pending promises run, so the measurement started by this tick
    // has finished before the next line.
    await jest.advanceTimersByTimeAsync(1);
    expect(clock.now().toEpochMs()).toBe(Date.now() + 4_000);
    container.dispose();
  });

  it('falls back to the pool after the primary fails, with one warning', async () => {
    answering({ [servers.fallback]: -1_500 });
    service = new TimeService(new NtpClient(udp), servers);

    // The extra second leaves room for the wait before the first retry.
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS + 1_000);

    expect(hostsAsked()).toEqual([servers.primary, servers.fallback]);
    expect(messages('warning')).toEqual([
      '[TimeService] Failed to update NTP offset, trying fallback',
    ]);
    expect(service.ntpOffsetMs).toBe(-1_500);
  });

  it('with both servers down makes eight attempts, warns seven times, logs one error and keeps the offset', async () => {
    answering({ [servers.primary]: 250 });
    service = new TimeService(new NtpClient(udp), servers);
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS);
    expect(service.ntpOffsetMs).toBe(250);

    // Forgets the successful first request, so that only the failed cycle is counted.
    udp.sent.length = 0;
    answering({});
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS + ONE_FAILED_CYCLE_MS);

    // The first retry switches the host to the fallback, which then stays for the rest of the
    // cycle: one primary attempt plus seven retries.
    expect(hostsAsked()).toEqual([servers.primary, ...Array(7).fill(servers.fallback)]);
    expect(messages('warning')).toHaveLength(7);
    expect(messages('error')).toEqual(['[Retry] Could not fix the exception']);
    expect(service.ntpOffsetMs).toBe(250);

    // The next cycle starts with the primary again.
    udp.sent.length = 0;
    // The previous advance ended 110 s into the failed cycle, so the remaining 190 s reach exactly
    // the next tick.
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS - ONE_FAILED_CYCLE_MS);
    expect(hostsAsked()[0]).toBe(servers.primary);
  });

  it('also retries a server that never answers', async () => {
    udp.respond = ({ host }) =>
      host === servers.primary ? { kind: 'drop' } : { kind: 'fail', error: new Error('no route') };
    service = new TimeService(new NtpClient(udp), servers);

    // The 5 s time-out, then at most 500 ms of wait before the fallback; the wait after that
    // one is at least 600 ms, so no third attempt falls inside the window.
    await jest.advanceTimersByTimeAsync(NTP_UPDATE_INTERVAL_MS + 5_000 + 500);

    expect(hostsAsked()).toEqual([servers.primary, servers.fallback]);
  });

  it('leaves the phone clock as it is where there is no UDP', async () => {
    // Set before the service is built, because the constructor checks availability once and then
    // starts no interval.
    udp.available = false;
    service = new TimeService(new NtpClient(udp), servers);

    await jest.advanceTimersByTimeAsync(3 * NTP_UPDATE_INTERVAL_MS);

    expect(udp.sent).toHaveLength(0);
    expect(service.ntpOffsetMs).toBeUndefined();
    expect(messages('info')).toEqual([
      '[TimeService] No UDP on this platform; the phone clock is used as it is',
    ]);
  });
});
