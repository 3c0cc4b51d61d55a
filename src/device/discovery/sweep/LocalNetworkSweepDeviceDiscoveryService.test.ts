/*
 * Checks the subnet sweep without a network: a scripted fetch answers each request after one
 * simulated second, and fake timers move the clock. A helper builds the sweep from an IP address
 * and a mask, collects what it reports and hands back the recorded requests. Tests then start a
 * scan, advance the clock and read from the request times how the work was batched. Logging and
 * the event bus are replaced by spies, whose calls show why a scan ran or did not. Since start
 * resolves on launch, nothing is answered until a test advances the timers.
 */
import { FakeNetworkInfo } from '@/platform/networkInfo/NetworkInfo.fake';
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { StateError } from '@/shared/utils/StateError';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import {
  ScriptedFetch,
  descriptorResponse,
  notFound,
} from '@/device/discovery/probing/probeFixtures.testing';
import { LocalNetworkSweepDiscoverySubnetSizeEvent } from './LocalNetworkSweepDiscoverySubnetSizeEvent';
import { LocalNetworkSweepDeviceDiscoveryService } from './LocalNetworkSweepDeviceDiscoveryService';

/**
 * Has to equal the prefix the service puts before its log texts, as the tests compare whole
 * messages.
 */
const TAG = '[LocalNetworkSweepDeviceDiscoveryService]';
const ANSWER_MS = 1_000;

describe('LocalNetworkSweepDeviceDiscoveryService', () => {
  let info: jest.SpyInstance;
  let warning: jest.SpyInstance;
  let posted: jest.SpyInstance;
  let sweep: LocalNetworkSweepDeviceDiscoveryService | undefined;

  beforeEach(() => {
    // The clock starts at 0, so recorded times read directly as milliseconds since the start of
    // the test.
    jest.useFakeTimers({ now: 0 });
    info = jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    posted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  // A test may leave a scan half done; disposing the sweep first keeps it from reporting anything
  // more.
  afterEach(() => {
    sweep?.dispose();
    sweep = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Every address answers 404 after a second, except those `answer` takes on itself. */
  function sweepOf(
    ip: string | undefined,
    mask: string | undefined,
    answer: (url: string) => Response | undefined = () => undefined,
  ) {
    // An undefined answer becomes a 404. A host without a device thus costs two seconds, one for
    // each port, while a host that serves a descriptor is done after one.
    const fetch = new ScriptedFetch((request) =>
      setTimeout(() => request.answer(answer(request.url) ?? notFound()), ANSWER_MS),
    );
    sweep = new LocalNetworkSweepDeviceDiscoveryService(
      new HttpClient(fetch.fetch),
      new FakeWebSocketClient(),
      new FakeNetworkInfo(ip, mask),
    );
    const found: ConnectionEndpoint[] = [];
    sweep.discoveredEndpoints.subscribe((endpoint) => found.push(endpoint));
    return { sweep, fetch, found };
  }

  // Legacy requests go to another port and are left out, which gives one entry for each probed
  // host.
  const descriptorRequests = (fetch: ScriptedFetch) =>
    fetch.requests.filter((request) => /:7331\/$/.test(request.url));

  it('probes the 254 hosts of a /24 in random order, in batches of 100, 100 and 54', async () => {
    const { sweep, fetch } = sweepOf('192.168.1.37', '255.255.255.0');

    await sweep.start();
    expect(info).toHaveBeenCalledWith(`${TAG} Starting scan on 254 addresses`);
    // The event carries the size of the whole subnet, 256, while the log counts the 254 hosts that
    // remain without .0 and .255.
    expect(posted.mock.calls).toEqual([
      [new LocalNetworkSweepDiscoverySubnetSizeEvent({ size: 256 })],
    ]);

    // Three batches of two seconds each, so the scan ends exactly at the sixth second.
    await jest.advanceTimersByTimeAsync(6 * ANSWER_MS);
    // Each probe asks the descriptor port, then (on its 404) the legacy port: two answers a batch.
    const batches = new Map<number, number>();
    // Requests of one batch go out at the same simulated instant, so counting them by time
    // recovers the batches.
    for (const { at } of descriptorRequests(fetch)) batches.set(at, (batches.get(at) ?? 0) + 1);
    expect([...batches]).toEqual([
      [0, 100],
      [2 * ANSWER_MS, 100],
      [4 * ANSWER_MS, 54],
    ]);
    const hosts = descriptorRequests(fetch).map(({ url }) => /\/\/([\d.]+):/.exec(url)![1]!);
    const inOrder = Array.from({ length: 254 }, (_, i) => `192.168.1.${i + 1}`);
    // The numeric comparison puts .2 before .10. Equality with the full list proves that every
    // host was probed exactly once, the phone's own .37 included.
    expect([...hosts].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))).toEqual(inOrder);
    // A shuffle could in theory return the original order, but with 254 hosts the chance is
    // negligible.
    expect(hosts).not.toEqual(inOrder);
    expect(info).toHaveBeenLastCalledWith(`${TAG} Scan completed`);
    // The sweep probes silently.
    expect(warning).not.toHaveBeenCalled();
  });

  it('posts the size of a /23 and bails out without probing', async () => {
    const { sweep, fetch } = sweepOf('192.168.1.37', '255.255.254.0');

    const starting = sweep.start();

    // Given an error object, toThrow compares the message and not the class, so the class is
    // checked separately on the same promise.
    await expect(starting).rejects.toThrow(new StateError('Subnet too large, bailing out'));
    await expect(starting).rejects.toBeInstanceOf(StateError);
    // A /23 has 512 addresses. The event is posted before the limit of 256 is applied, so the size
    // is known even for a refused subnet.
    expect(posted.mock.calls).toEqual([
      [new LocalNetworkSweepDiscoverySubnetSizeEvent({ size: 512 })],
    ]);
    // Lets time pass so that a probe launched late would show up in the requests.
    await jest.advanceTimersByTimeAsync(10 * ANSWER_MS);
    expect(fetch.requests).toEqual([]);
  });

  it.each([
    ['no Wi-Fi address', undefined, '255.255.255.0', 'no WiFi IP or subnet mask'],
    ['no mask', '192.168.1.37', undefined, 'no WiFi IP or subnet mask'],
    ['an IPv6 address', 'fe80::1', '255.255.255.0', 'only IPv4 is supported'],
  ])('scans nothing with %s, and starts all the same', async (_label, ip, mask, why) => {
    const { sweep, fetch } = sweepOf(ip, mask);

    // A missing or unsupported address is no failure: preparation yields no hosts, so start
    // resolves and only the warning tells why.
    await expect(sweep.start()).resolves.toBeUndefined();

    expect(warning).toHaveBeenCalledWith(`${TAG} Cannot start scanning: ${why}`);
    await jest.advanceTimersByTimeAsync(10 * ANSWER_MS);
    expect(fetch.requests).toEqual([]);
    // These cases return before the subnet's size is worked out, so there is no event either.
    expect(posted).not.toHaveBeenCalled();
  });

  it('fails to start on an address that does not read', async () => {
    const { sweep } = sweepOf('192.168.1.x', '255.255.255.0');
    await expect(sweep.start()).rejects.toThrow('Invalid IP address: 192.168.1.x');
    // A failed start leaves no scan behind: the next one starts afresh.
    await expect(sweep.start()).rejects.toThrow('Invalid IP address: 192.168.1.x');
    // That message would appear if the failed start still counted as running; the second call
    // would then wait and not fail with the parse error.
    expect(info).not.toHaveBeenCalledWith(expect.stringContaining('already in progress'));
  });

  it('lets a second start wait for the running scan, which stop does not cut short', async () => {
    const { sweep, fetch, found } = sweepOf('10.0.0.7', '255.255.255.0', (url) =>
      url === 'http://10.0.0.9:7331/' ? descriptorResponse(ID_A) : undefined,
    );
    await sweep.start();
    let secondDoneAt: number | undefined;
    // Not awaited, because the scan can only end once the timers are advanced below.
    void sweep.start().then(() => (secondDoneAt = Date.now()));
    await sweep.stop();
    // Advancing by zero moves no time but lets pending promise steps run, so the second start has
    // had its turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(info).toHaveBeenCalledWith(`${TAG} Scan already in progress, waiting for completion`);

    await jest.advanceTimersByTimeAsync(6 * ANSWER_MS);

    // The device at .9 is done after one second, yet its batch lasts as long as its slowest probe,
    // two seconds. Three batches therefore still end at 6000 ms.
    expect(secondDoneAt).toBe(6 * ANSWER_MS);
    expect(descriptorRequests(fetch)).toHaveLength(254);
    expect(found.map(String)).toEqual([
      `WebSocketConnectionEndpoint(id: ${ID_A}, address: 10.0.0.9, port: 7331)`,
    ]);
  });

  it('reports nothing after dispose, and ends its stream', async () => {
    // Every host would answer as a device here, so an empty result can only come from the dispose.
    const { sweep, found } = sweepOf('10.0.0.7', '255.255.255.0', () => descriptorResponse(ID_A));
    let ended = false;
    sweep.discoveredEndpoints.subscribe({ complete: () => (ended = true) });
    await sweep.start();

    // The first batch is already out and its answers are due after one second, so this hits the
    // sweep with probes in flight.
    sweep.dispose();
    await jest.advanceTimersByTimeAsync(10 * ANSWER_MS);

    expect(ended).toBe(true);
    expect(found).toEqual([]);
  });
});
