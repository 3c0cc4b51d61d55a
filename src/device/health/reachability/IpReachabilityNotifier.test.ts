/*
 * Runs the reachability probes of one device against a fake network and a fake clock. A test hands
 * setUp a device record, a list of links and a table of answers by host; the provider under test
 * gathers addresses from the first two and sends each a HEAD request, which the fake network
 * records and answers. Results are judged by the value, the requests and the log lines. Time moves
 * only when a test advances it, so a read has to be started before the clock is moved and awaited
 * after, which settled() does.
 */
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
} from '@/protocol/records/DeviceWifiInfo';
import { Duration } from '@/protocol/records/Duration';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import {
  connectivitySourceProvider,
  sensorServiceProvider,
} from '@/device/discovery/discoveryProviders';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  bluetoothEndpoint,
  ID_A,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import {
  heldDeviceOverrides,
  legacyEndpointOf,
  recordWith,
  setLinks,
  setRecord,
} from '@/device/health/healthFixtures.testing';
import { deviceLocalNetworkIpsProvider } from './deviceLocalNetworkIpsProvider';
import {
  ipReachabilityHttpClientProvider,
  reachabilityProbePortProvider,
} from './ipReachabilityHttpClientProvider';
import { IpReachabilityResult } from './IpReachabilityResult';

const ID = DeviceId.fromHex(ID_A);
/**
 * Log lines are matched with this prefix, which keeps lines from other services in the same
 * container out of the debug checks and the round count.
 */
const PREFIX = `[IpReachabilityNotifier][${ID}] `;
const ip = (text: string) => IpAddress.parse(text);
const withMask = (text: string) => IpAddressWithMask.parse(text);

/** What answers at one host: a status after some time, a refused connection, or silence. */
type Answer = { status: number; afterMs: number } | 'refused' | 'silent';

/** Devices on a fake network: each host answers as the test says; every request is recorded. */
function fakeNetwork(answers: Readonly<Record<string, Answer>>) {
  const requests: string[] = [];
  const fetchFn: FetchFunction = (url, { signal, method, headers }) => {
    requests.push(`${method} ${url} connection=${headers?.connection}`);
    // URL keeps the brackets of an IPv6 host, so such keys are written '[fd00::10]'. A host
    // missing from the table refuses, which lets a test list just the hosts it cares about.
    const answer = answers[new URL(url).hostname] ?? 'refused';
    if (answer === 'refused') return Promise.reject(new TypeError('Network request failed'));
    return new Promise((resolve, reject) => {
      // A silent host gets no timer, so its promise can end only through the abort below.
      const timer =
        answer === 'silent'
          ? undefined
          : setTimeout(
              () => resolve(new Response(null, { status: answer.status })),
              answer.afterMs,
            );
      // Mirrors how fetch ends on abort: the pending answer is cancelled and the promise rejects.
      // Without this a silent host's request would stay open for ever.
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
    });
  };
  return { requests, client: new HttpClient(fetchFn) };
}

function onNetworks(
  wifi?: { ip4?: string; ip6?: string },
  ethernet?: { ip4?: string; ip6?: string },
): KestrinDeviceData {
  const health = NetworkHealthReport.unknown;
  const addresses = (given: { ip4?: string; ip6?: string }) => ({
    ip4Address: given.ip4 === undefined ? undefined : withMask(given.ip4),
    ip6Address: given.ip6 === undefined ? undefined : withMask(given.ip6),
  });
  // Leaving out wifi gives a disconnected Wi-Fi record, whereas leaving out ethernet gives no
  // Ethernet information at all; neither adds an address.
  return recordWith(
    ID,
    new NetworkInfo({
      wifiInfo:
        wifi === undefined
          ? new DeviceWifiInfoDisconnected(undefined)
          : new DeviceWifiInfoConnected({ ssid: 'Home', health, ...addresses(wifi) }),
      ethernetInfo:
        ethernet === undefined
          ? undefined
          : new DeviceEthernetInfoConnected({ health, ...addresses(ethernet) }),
    }),
  );
}

describe('deviceLocalNetworkIpsProvider', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  let container: ProviderContainer;
  let connectivity: FakeConnectivity;
  let network: ReturnType<typeof fakeNetwork>;

  async function setUp(
    record: KestrinDeviceData | undefined,
    endpoints: readonly ConnectionEndpoint[],
    answers: Readonly<Record<string, Answer>> = {},
    overrides: readonly Override[] = [],
  ) {
    // Made anew for each set-up, so the recorded requests start empty.
    network = fakeNetwork(answers);
    connectivity = new FakeConnectivity(['wifi']);
    container = new ProviderContainer({
      overrides: [
        ipReachabilityHttpClientProvider.overrideWithValue(network.client),
        connectivitySourceProvider.overrideWithValue(connectivity),
        ...heldDeviceOverrides(() => record),
        ...overrides,
      ],
    });
    setLinks(container, ID, endpoints);
    await container.read(sensorServiceProvider).initialize();
  }

  /** The value once every probe in flight has had all the time it may take. */
  async function settled(): Promise<readonly IpReachabilityResult[]> {
    // The future is taken before the clock moves and awaited afterwards. Awaiting it first would
    // hang, since the probes' timers fire only while the clock is being advanced. The 5,000 ms
    // outlast the 3,000 ms time-out of a probe.
    const value = container.read(deviceLocalNetworkIpsProvider(ID).future);
    await jest.advanceTimersByTimeAsync(5000);
    return value;
  }

  // Each round logs its candidates once, so counting that line counts the rounds, even those that
  // find nothing or repeat the same addresses.
  const rounds = () =>
    logs.messages('info').filter((line) => line.startsWith(`${PREFIX}Reachability candidates`))
      .length;

  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    // The container goes first, while the fake clock that its pending timers belong to is still
    // installed.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('probes every address at once and keeps those that answer 200 in time, fastest first', async () => {
    // Five hosts cover the possible ends of a probe: two good answers, a wrong status, an answer
    // at 3,500 ms that misses the 3,000 ms limit, and a refusal.
    await setUp(
      onNetworks({ ip4: '192.168.1.10/24', ip6: 'fd00::10/64' }, { ip4: '10.0.0.10/8' }),
      [webSocketEndpoint(ID_A, '192.168.1.11'), legacyEndpointOf(ID, '192.168.1.12')],
      {
        '192.168.1.10': { status: 200, afterMs: 40 },
        '[fd00::10]': { status: 200, afterMs: 15 },
        '10.0.0.10': { status: 404, afterMs: 5 },
        '192.168.1.11': { status: 200, afterMs: 3500 },
        '192.168.1.12': 'refused',
      },
    );

    const found = await settled();

    // The order is that of the answers, not of the requests: fd00::10 was asked second but
    // answered after 15 ms, ahead of the 40 ms of 192.168.1.10.
    expect(found).toEqual([
      new IpReachabilityResult(ip('fd00::10'), Duration.fromMilliseconds(15)),
      new IpReachabilityResult(ip('192.168.1.10'), Duration.fromMilliseconds(40)),
    ]);
    expect(found.map(String)).toEqual([
      'IpReachabilityResult(address: fd00::10, duration: 15ms)',
      'IpReachabilityResult(address: 192.168.1.10, duration: 40ms)',
    ]);
    // Requests go out in candidate order: the record's Wi-Fi IPv4 and IPv6, then its Ethernet
    // address, then the links as listed. IPv6 addresses gain brackets in the URL only, not in
    // results or logs.
    expect(network.requests).toEqual([
      'HEAD http://192.168.1.10:80/ connection=close',
      'HEAD http://[fd00::10]:80/ connection=close',
      'HEAD http://10.0.0.10:80/ connection=close',
      'HEAD http://192.168.1.11:80/ connection=close',
      'HEAD http://192.168.1.12:80/ connection=close',
    ]);
    expect(logs.messages('info')).toEqual([
      `${PREFIX}Reachability candidates (device data: [192.168.1.10, fd00::10, 10.0.0.10], endpoints: [192.168.1.11, 192.168.1.12]): [192.168.1.10, fd00::10, 10.0.0.10, 192.168.1.11, 192.168.1.12]`,
    ]);
    // Warnings come in the order the probes end: the refusal at once, the 404 after 5 ms, the
    // time-out after 3,000 ms. A wrong status is told apart from an unreachable host and carries
    // no error.
    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: `${PREFIX}Device is not reachable at 192.168.1.12`,
        error: new TypeError('Network request failed'),
      },
      {
        level: 'warning',
        message: `${PREFIX}Device is misbehaving at 10.0.0.10 in 5ms (status code: 404)`,
        error: undefined,
      },
      {
        level: 'warning',
        message: `${PREFIX}Device is not reachable at 192.168.1.11`,
        error: new TimeoutException('Request timed out', 3000),
      },
    ]);
    const debug = logs.messages('debug').filter((line) => line.startsWith(PREFIX));
    // Start and completion are logged for all five, whatever the outcome, so a failed probe still
    // leaves a complete pair of lines.
    for (const address of [
      '192.168.1.10',
      'fd00::10',
      '10.0.0.10',
      '192.168.1.11',
      '192.168.1.12',
    ]) {
      expect(debug).toContain(`${PREFIX}Starting reachability test for ${address}`);
      expect(debug).toContain(`${PREFIX}Completed reachability test for ${address}`);
    }
    expect(debug).toContain(`${PREFIX}Device is reachable at fd00::10 in 15ms`);
    expect(debug).toContain(`${PREFIX}Device is reachable at 192.168.1.10 in 40ms`);
  });

  const HEAD = (host: string, port = 80) => `HEAD http://${host}:${port}/ connection=close`;

  // Each row gives the record, the links, the requests expected in order, and the addresses
  // expected in the result. Bluetooth links add no address, and an address known from two sources
  // is asked once.
  it.each([
    [
      'no network information and only a Bluetooth link: no request',
      recordWith(ID, undefined),
      [bluetoothEndpoint()],
      [],
      [],
    ],
    ['no record and no link: no request', undefined, [], [], []],
    [
      'the same address from the record and a link: probed and listed once',
      onNetworks({ ip4: '192.168.1.10/24' }),
      [webSocketEndpoint(ID_A, '192.168.1.10')],
      [HEAD('192.168.1.10')],
      ['192.168.1.10'],
    ],
    [
      'a Bluetooth-only device: only its own addresses',
      onNetworks(undefined, { ip4: '10.0.0.10/8', ip6: 'fd00::10/64' }),
      [bluetoothEndpoint()],
      [HEAD('10.0.0.10'), HEAD('[fd00::10]')],
      ['10.0.0.10', 'fd00::10'],
    ],
    [
      'two links on one address, no record',
      undefined,
      [webSocketEndpoint(ID_A, '10.0.0.10'), legacyEndpointOf(ID, '10.0.0.10')],
      [HEAD('10.0.0.10')],
      ['10.0.0.10'],
    ],
  ])('with %s', async (_case, record, endpoints, requests, reachable) => {
    await setUp(record, endpoints, {
      '192.168.1.10': { status: 200, afterMs: 1 },
      '10.0.0.10': { status: 200, afterMs: 2 },
      '[fd00::10]': { status: 200, afterMs: 3 },
    });

    const value = await settled();

    expect(network.requests).toEqual(requests);
    expect(value.map((result) => result.address)).toEqual(reachable.map(ip));
  });

  it('asks the port the probe port provider names', async () => {
    await setUp(
      onNetworks({ ip6: 'fe80::1/64' }),
      [],
      { '[fe80::1]': { status: 200, afterMs: 1 } },
      [reachabilityProbePortProvider.overrideWithValue(8080)],
    );

    expect(await settled()).toHaveLength(1);
    expect(network.requests).toEqual([HEAD('[fe80::1]', 8080)]);
  });

  describe('probes again', () => {
    // With the two links added below, the first round has four candidates: two from the record and
    // two from the links.
    const first = onNetworks({ ip4: '192.168.1.10/24' }, { ip4: '10.0.0.10/8' });

    // The number counts rounds including the first: 1 means the change caused no new probing, 2
    // that it caused one more. What matters is the set of addresses, so a new name, another order
    // of links or a Bluetooth link leaves it at 1, while a changed address or an explicit
    // invalidation gives 2.
    it.each([
      [
        'the record changes elsewhere',
        (c: ProviderContainer) => setRecord(c, ID, first.copyWith({ name: 'Kitchen' })),
        1,
      ],
      [
        'the links are listed in another order',
        (c: ProviderContainer) =>
          setLinks(c, ID, [
            legacyEndpointOf(ID, '192.168.1.12'),
            webSocketEndpoint(ID_A, '192.168.1.11'),
          ]),
        1,
      ],
      [
        'a Bluetooth link joins',
        (c: ProviderContainer) =>
          setLinks(c, ID, [
            webSocketEndpoint(ID_A, '192.168.1.11'),
            legacyEndpointOf(ID, '192.168.1.12'),
            bluetoothEndpoint(),
          ]),
        1,
      ],
      [
        'the Wi-Fi address changes',
        (c: ProviderContainer) =>
          setRecord(c, ID, onNetworks({ ip4: '192.168.1.20/24' }, { ip4: '10.0.0.10/8' })),
        2,
      ],
      [
        'a link moves to another address',
        (c: ProviderContainer) =>
          setLinks(c, ID, [
            webSocketEndpoint(ID_A, '192.168.1.13'),
            legacyEndpointOf(ID, '192.168.1.12'),
          ]),
        2,
      ],
      [
        'the sensors service is made anew',
        (c: ProviderContainer) => c.invalidate(sensorServiceProvider),
        2,
      ],
      [
        'a caller refreshes it',
        (c: ProviderContainer) => c.invalidate(deviceLocalNetworkIpsProvider(ID)),
        2,
      ],
    ])('only when it should: %s', async (_case, change, expectedRounds) => {
      await setUp(first, [
        webSocketEndpoint(ID_A, '192.168.1.11'),
        legacyEndpointOf(ID, '192.168.1.12'),
      ]);
      // Holds the provider in use across both rounds, as settled() merely reads it once each time.
      container.listen(deviceLocalNetworkIpsProvider(ID), () => undefined);
      await settled();

      change(container);
      await settled();

      expect(rounds()).toBe(expectedRounds);
    });

    it('and a slow answer of the round before does not overwrite the newer round', async () => {
      // The old address is slow and the new one fast, so the replaced round ends last: its answer
      // is due at 2,000 ms, that of the newer round at about 510 ms.
      await setUp(onNetworks({ ip4: '192.168.1.10/24' }), [], {
        '192.168.1.10': { status: 200, afterMs: 2000 },
        '192.168.1.20': { status: 200, afterMs: 10 },
      });
      const seen: string[] = [];
      container.listen(deviceLocalNetworkIpsProvider(ID), (_previous, next) => {
        // Only finished values are collected; the loading states in between are skipped.
        if (next.kind === 'data') seen.push(next.value.map((r) => r.address.toString()).join());
      });
      // Stops in the middle of the first probe, so the record changes while that request is still
      // open.
      await jest.advanceTimersByTimeAsync(500);

      setRecord(container, ID, onNetworks({ ip4: '192.168.1.20/24' }));
      await jest.advanceTimersByTimeAsync(5000);

      // The older probe is not cancelled: it runs to its end and logs its 2,000 ms, but its result
      // never reaches a listener.
      expect(seen).toEqual(['192.168.1.20']);
      expect(logs.messages('debug')).toContain(
        `${PREFIX}Device is reachable at 192.168.1.10 in 2000ms`,
      );
    });

    it('when the phone loses its local network, and again on each later set without one', async () => {
      await setUp(first, []);
      container.listen(deviceLocalNetworkIpsProvider(ID), () => undefined);
      await settled();
      const lost = `${PREFIX}Network connectivity lost, invalidating reachability tests`;

      // Each number is the running total of rounds after the step. The steps build on one another,
      // since "the same set again" is a repeat only because of the step before it, so they can't
      // be reordered alone. Mobile data alone starts a round, and so does Bluetooth joining it,
      // because the set changed and still holds no local network. Adding a VPN, or moving to
      // Ethernet, starts none.
      const steps: [string, () => void, number][] = [
        ['the same set again', () => connectivity.emitResults(['wifi']), 1],
        ['Wi-Fi gone, mobile data left', () => connectivity.emitResults(['mobile']), 2],
        ['the same set again', () => connectivity.emitResults(['mobile']), 2],
        ['Bluetooth turned on', () => connectivity.emitState('poweredOn'), 3],
        ['a VPN comes up', () => connectivity.emitResults(['mobile', 'vpn']), 3],
        ['nothing at all', () => connectivity.emitResults(['none']), 4],
        ['Ethernet', () => connectivity.emitResults(['ethernet']), 4],
      ];
      for (const [step, act, expected] of steps) {
        act();
        await settled();
        // The step's name is compared along with the count so that a failure shows which step it
        // came from.
        expect([step, rounds()]).toEqual([step, expected]);
        // One fewer than the rounds, because the first round came from the initial read and not
        // from a lost network.
        expect([step, logs.messages('info').filter((line) => line === lost).length]).toEqual([
          step,
          expected - 1,
        ]);
      }
    });
  });
});
