/*
 * Tests the multi-method discovery service, read from its real provider, with fakes for
 * connectivity, the methods' services, their readiness checks and the hint input. setUp builds all
 * of it; a test then makes a fake method see or lose endpoints, or makes the fake connectivity
 * change, and reads the resulting lists, events, logs and recorded calls. Tests of recording and
 * of methods add the services by hand, while those about sensors call start() and let the service
 * choose. Time is Jest's fake clock, so windows and delays are exact, and work that is started
 * without being awaited needs settle() before it can be checked.
 */
import { create } from '@bufbuild/protobuf';
import type { Observable } from 'rxjs';

import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  bluetoothEndpoint,
  bytesOfHex,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import type { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
import { DeviceDiscoveredEvent } from '@/device/discovery/DeviceDiscoveredEvent';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  FakeDiscoveryService,
  FakeReadinessCheck,
} from '@/device/discovery/fakeDiscoveryService.testing';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
  localNetworkHintInputProvider,
} from './methodProviders';

const { ble, localNetwork, localNetworkSweep, wifiAccessPoint } = DiscoveryMethod;
const TAG = '[MultiDeviceDiscoveryService]';

/**
 * Port and name are fixed, so two of these for one device differ in their address alone, which is
 * enough to make them separate endpoints.
 */
function legacyEndpoint(idHex: string, address = '127.0.0.9') {
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(address),
    port: 3000,
    descriptor: new DeviceDescriptorData({
      id: DeviceId.fromHex(idHex),
      model: undefined,
      variant: 'kestrin',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name: 'Den',
    }),
  });
}

/**
 * A sighting of device A whose descriptor lists further addresses. Its own address and port never
 * vary, so calls with different lists still describe the same endpoint.
 */
function announcing(addresses: string[]) {
  return new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse('127.0.0.1'),
    port: 8080,
    descriptor: create(DeviceDescriptorSchema, {
      id: bytesOfHex(ID_A),
      name: 'Den',
      networkIpAddresses: addresses,
    }),
  });
}

/**
 * By default there is no network link and the adapter is off, so the active methods are just those
 * a test adds itself. The sensor tests pass links and switch the adapter on.
 */
function setUp(options: { links?: ConnectivityResult[]; adapterOn?: boolean } = {}) {
  const connectivity = new FakeConnectivity(
    options.links ?? ['none'],
    options.adapterOn === true ? 'poweredOn' : 'poweredOff',
  );
  // One fake for each of these four methods. The lookups below use a non-null assertion, so a test
  // that needs another method must add it here first.
  const services = new Map(
    [ble, localNetwork, localNetworkSweep, wifiAccessPoint].map((method) => [
      method,
      new FakeDiscoveryService(method),
    ]),
  );
  const readiness = new Map(
    [...services.keys()].map((method) => [method, new FakeReadinessCheck()]),
  );
  const hints: ConnectionEndpointHint[] = [];
  const container = new ProviderContainer({
    overrides: [
      connectivitySourceProvider.overrideWithValue(connectivity),
      deviceDiscoveryServiceProvider.overrideWith((_ref, method) => services.get(method)!),
      discoveryPermissionUseCaseProvider.overrideWith((_ref, method) => readiness.get(method)!),
      localNetworkHintInputProvider.overrideWithValue({ addHint: (hint) => hints.push(hint) }),
    ],
  });
  const discovery = container.read(multiDeviceDiscoveryServiceProvider);
  const events: AppEvent[] = [];
  // Events are stored in order instead of being sent on. The spy and the log recorder are set
  // after the service is read, so they hold what happens from here on, not what its construction
  // did.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  const logs = recordAppLogs();
  const service = (method: DiscoveryMethod) => services.get(method)!;
  const ids = () => discovery.currentDiscoveredDevices().map((device) => String(device.id));
  const entries = () => discovery.currentDiscoveredEndpoints().map(String);
  return {
    connectivity,
    container,
    discovery,
    service,
    readiness,
    hints,
    events,
    logs,
    ids,
    entries,
  };
}

/** Lets the work started without waiting (adds, removals, restarts) run to its end. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// A fixed start makes last-seen times plain numbers: a sighting one second into a test is at
// 1,001,000.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MultiDeviceDiscoveryService recording endpoints', () => {
  it('keeps one entry per endpoint and method, moving its last-seen on a re-sighting', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    await t.discovery.addDiscoveryService(t.service(localNetworkSweep));
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    jest.advanceTimersByTime(1_000);
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    expect(t.discovery.endpointsFor(DeviceId.fromHex(ID_A))).toHaveLength(1);
    expect(t.discovery.endpointsFor(DeviceId.fromHex(ID_A))[0]!.lastSeen.toEpochMs()).toBe(
      1_001_000,
    );

    // The same endpoint from another method is a second entry, because an entry is told apart by
    // endpoint and method together.
    t.service(localNetworkSweep).see(webSocketEndpoint(ID_A));
    expect(t.discovery.endpointsFor(DeviceId.fromHex(ID_A)).map((e) => e.discoveryMethod)).toEqual([
      localNetwork,
      localNetworkSweep,
    ]);
    // Three sightings give three events. The first is new both as an entry and as a device, so it
    // emits two; the re-sighting emits none; the sweep's sighting is a new entry of a known device
    // and emits one.
    expect(t.events.map((event) => event.constructor)).toEqual([
      DeviceDiscoveredEndpointEvent,
      DeviceDiscoveredEvent,
      DeviceDiscoveredEndpointEvent,
    ]);
    expect(t.ids()).toEqual([ID_A]);
  });

  it("tells a device's watchers of its own entries only, down to none when it leaves", async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    const seenByA: string[][] = [];
    // Four changes follow, two of them about device B. The watcher hears two lists, one entry and
    // then none: nothing is sent on subscribing, nor for the other device.
    const watching = t.discovery
      .watchEndpointsFor(DeviceId.fromHex(ID_A))
      .subscribe((entries) => seenByA.push(entries.map(String)));

    t.service(localNetwork).see(webSocketEndpoint(ID_B));
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    t.service(localNetwork).see(webSocketEndpoint(ID_B, '127.0.0.2'));
    t.service(localNetwork).lose(webSocketEndpoint(ID_A));

    expect(seenByA.map((entries) => entries.length)).toEqual([1, 0]);
    expect(seenByA[0]![0]).toContain(ID_A);
    watching.unsubscribe();
    // A watcher that subscribes after disposal must be completed at once, or it would wait for
    // ever on a service that publishes nothing more.
    t.discovery.dispose();
    let ended = false;
    t.discovery
      .watchEndpointsFor(DeviceId.fromHex(ID_A))
      .subscribe({ complete: () => (ended = true) });
    expect(ended).toBe(true);
  });

  it('lists each device by the record of its most recently seen entry', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    await t.discovery.addDiscoveryService(t.service(ble));
    const published: string[][] = [];
    t.discovery.discoveredDevices.subscribe((devices) =>
      published.push(devices.map((device) => device.discoveryName)),
    );
    // Device A is seen at 0 ms, B at 10 ms and A again at 20 ms. The distinct times decide which
    // entry of A is the most recent.
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    jest.advanceTimersByTime(10);
    t.service(ble).see(bluetoothEndpoint(ID_B));
    expect(published).toEqual([['Kestrin Test'], ['Kestrin Test', 'Kestrin Test']]);
    jest.advanceTimersByTime(10);
    t.service(localNetwork).see(announcing([]));
    // A now goes by the name in its latest descriptor, yet keeps its place before B: a re-sighting
    // changes the record, not the order.
    expect(t.discovery.currentDiscoveredDevices().map((d) => d.discoveryName)).toEqual([
      'Den',
      'Kestrin Test',
    ]);
  });

  // The lists are handed out again until something changes: a kept list that outlived a change
  // would show a device that left, or miss one that came.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void> | void, string[], number]>([
    ['a new device', (t) => t.service(localNetwork).see(webSocketEndpoint(ID_B)), [ID_A, ID_B], 3],
    [
      'a re-sighting',
      (t) => {
        // Time has to move, so that the second sighting gives the entry a new last-seen; the
        // number of entries stays at two.
        jest.advanceTimersByTime(5);
        t.service(localNetwork).see(webSocketEndpoint(ID_A));
      },
      [ID_A],
      2,
    ],
    ['a loss', (t) => t.service(localNetwork).lose(webSocketEndpoint(ID_A)), [ID_A], 1],
    ['a purged method', (t) => t.discovery.removeDiscoveryService(ble, true), [ID_A], 1],
    [
      'a clearing restart',
      (t) => t.discovery.refreshAll({ clearEndpoints: true, force: true }),
      [],
      0,
    ],
  ])(
    'reads its lists anew after %s, and the same lists while nothing changed',
    async (_, change, ids, count) => {
      // Device A starts with two entries, a WebSocket one and a Bluetooth one. So B makes three,
      // losing the WebSocket one or purging Bluetooth leaves one with A still listed, and a
      // clearing restart leaves none.
      const t = setUp();
      await t.discovery.addDiscoveryService(t.service(localNetwork));
      await t.discovery.addDiscoveryService(t.service(ble));
      t.service(localNetwork).see(webSocketEndpoint(ID_A));
      t.service(ble).see(bluetoothEndpoint(ID_A));
      const devices = t.discovery.currentDiscoveredDevices();
      const entries = t.discovery.currentDiscoveredEndpoints();
      // toBe compares identity: the very same array has to come back while nothing changed, so
      // that readers can tell by reference that there is nothing new.
      expect(t.discovery.currentDiscoveredDevices()).toBe(devices);
      expect(t.discovery.currentDiscoveredEndpoints()).toBe(entries);

      await change(t);

      expect(t.ids()).toEqual(ids);
      expect(t.discovery.currentDiscoveredEndpoints()).not.toBe(entries);
      expect(t.discovery.currentDiscoveredEndpoints()).toHaveLength(count);
      expect(t.entries()).toEqual(t.discovery.currentDiscoveredEndpoints().map(String));
    },
  );

  it.each<[string, ConnectionEndpoint[], string[]]>([
    [
      'ignores a legacy endpoint of a device reached by a current protocol',
      [webSocketEndpoint(ID_A), legacyEndpoint(ID_A)],
      [
        `DiscoveredEndpoint(endpoint: ${webSocketEndpoint(ID_A)}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
      ],
    ],
    [
      'replaces legacy endpoints once a current one is seen',
      [legacyEndpoint(ID_A), legacyEndpoint(ID_A, '127.0.0.10'), bluetoothEndpoint(ID_A)],
      [
        `DiscoveredEndpoint(endpoint: ${bluetoothEndpoint(ID_A)}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
      ],
    ],
    [
      'keeps several legacy endpoints of a legacy-only device',
      [legacyEndpoint(ID_A), legacyEndpoint(ID_A, '127.0.0.10')],
      [
        `DiscoveredEndpoint(endpoint: ${legacyEndpoint(ID_A)}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
        `DiscoveredEndpoint(endpoint: ${legacyEndpoint(ID_A, '127.0.0.10')}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
      ],
    ],
  ])('%s', async (_label, seen, expected) => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    // Even the Bluetooth endpoint is reported by the local-network fake, so the outcome depends on
    // the endpoints' protocols and not on the method that saw them.
    seen.forEach((endpoint) => t.service(localNetwork).see(endpoint));
    expect(t.entries()).toEqual(expected);
    // The device is announced once however many endpoints it has, also when a current endpoint
    // takes the place of its legacy ones.
    expect(t.events.filter((event) => event instanceof DeviceDiscoveredEvent)).toHaveLength(1);
  });

  it('hands each address a device announces to the local-network method, once per new entry', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    // The first sighting lists three strings and yields two hints: the prefix length is cut off,
    // and the one that is no address is dropped without holding up the one after it.
    t.service(localNetwork).see(announcing(['192.168.1.20/24', 'not an address', 'fe80::2/64']));
    // The same endpoint again is a re-sighting and no new entry, so its address is not handed over
    // a second time.
    t.service(localNetwork).see(announcing(['192.168.1.20/24']));
    expect(t.hints.map(String)).toEqual([
      'ConnectionEndpointHint.localNetwork(address: 192.168.1.20)',
      'ConnectionEndpointHint.localNetwork(address: fe80::2)',
    ]);
    expect(t.entries()).toHaveLength(1);
  });

  it('skips an endpoint whose descriptor does not read, and keeps taking the next ones', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    // The schema takes an id of any length, so creating this descriptor succeeds; the three bytes
    // fail later, when the service reads a device id out of them.
    const broken = new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse('127.0.0.1'),
      port: 8080,
      descriptor: create(DeviceDescriptorSchema, { id: new Uint8Array(3) }),
    });
    t.service(localNetwork).see(broken);
    // This arrives over the same subscription as the broken one, and so shows that the failure did
    // not end it.
    t.service(localNetwork).see(webSocketEndpoint(ID_B));
    expect(t.ids()).toEqual([ID_B]);
    expect(t.logs.messages('warning')).toEqual([
      `${TAG} Skipping an endpoint from LocalNetworkDiscoveryMethod whose descriptor does not read`,
    ]);
  });

  it('drops a lost endpoint whatever method saw it, then looks again with every method', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    await t.discovery.addDiscoveryService(t.service(localNetworkSweep));
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    t.service(localNetworkSweep).see(webSocketEndpoint(ID_A));
    t.service(localNetwork).see(bluetoothEndpoint(ID_B));
    const devices: number[] = [];
    // Subscribed after the sightings, so the list holds only what the loss publishes: one update
    // with B alone, although two entries of A were dropped.
    t.discovery.discoveredDevices.subscribe((list) => devices.push(list.length));

    t.service(localNetworkSweep).lose(webSocketEndpoint(ID_A));
    // The new look after a loss is started without being awaited; settle() lets the stop and the
    // start finish before the calls are compared.
    await settle();
    expect(t.ids()).toEqual([ID_B]);
    expect(devices).toEqual([1]);
    // The sweep reported the loss, but the other method is restarted too.
    expect(t.service(localNetwork).calls).toEqual(['start', 'stop', 'start']);
    expect(t.logs.messages('info')).toContain(
      `${TAG} ${webSocketEndpoint(ID_A)} has left, removed from endpoints`,
    );
  });
});

describe('MultiDeviceDiscoveryService methods', () => {
  it('starts a method once when it is added twice at the same time', async () => {
    const t = setUp();
    let open = (): void => undefined;
    // The gate keeps the fake's start pending, so that the second add comes while the first is
    // still under way.
    t.service(ble).startGate = new Promise((resolve) => (open = resolve));
    const first = t.discovery.addDiscoveryService(t.service(ble));
    const second = t.discovery.addDiscoveryService(t.service(ble));
    open();
    await Promise.all([first, second]);
    // A third add, now that the method is active. The three adds together make one start and one
    // warning.
    await t.discovery.addDiscoveryService(t.service(ble));
    expect(t.service(ble).count('start')).toBe(1);
    expect(t.discovery.currentActiveMethods()).toEqual([ble]);
    expect(t.logs.messages('warning')).toEqual([
      `${TAG} Discovery service for BleDiscoveryMethod already exists, skipping`,
    ]);
  });

  it('records what a method reports while its start is still being answered', async () => {
    const t = setUp();
    let open = (): void => undefined;
    t.service(localNetwork).startGate = new Promise((resolve) => (open = resolve));
    // Left pending at the gate, so that A is seen before start() has resolved. A service that
    // listened only after the start would lose it.
    const adding = t.discovery.addDiscoveryService(t.service(localNetwork));
    // A browser's or a phone's service discovery answers the first services at once.
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    open();
    await adding;
    t.service(localNetwork).see(webSocketEndpoint(ID_B));
    expect(t.ids()).toEqual([ID_A, ID_B]);
    expect(t.discovery.currentActiveMethods()).toEqual([localNetwork]);
  });

  it('leaves a method whose start failed inactive, and lets a later add retry', async () => {
    const t = setUp();
    t.service(ble).startFailure = new Error('adapter busy');
    await expect(t.discovery.addDiscoveryService(t.service(ble))).rejects.toThrow('adapter busy');
    // After a failed start the method must no longer be listened to: this sighting leaves no entry
    // behind.
    t.service(ble).see(bluetoothEndpoint(ID_A));
    expect(t.discovery.currentActiveMethods()).toEqual([]);
    expect(t.ids()).toEqual([]);

    t.service(ble).startFailure = undefined;
    await t.discovery.addDiscoveryService(t.service(ble));
    t.service(ble).see(bluetoothEndpoint(ID_A));
    expect(t.discovery.currentActiveMethods()).toEqual([ble]);
    expect(t.ids()).toEqual([ID_A]);
  });

  it.each([
    [
      false,
      [ID_A, ID_B],
      [ID_A],
      'Endpoints left intact. Active methods: [LocalNetworkDiscoveryMethod]',
    ],
    [
      true,
      [ID_B],
      [ID_B],
      '1 endpoints removed, 1 devices removed. Active methods: [LocalNetworkDiscoveryMethod]',
    ],
  ])(
    'removing a method with purge %s keeps %j, and then a loss it reports leaves %j',
    async (purge, afterRemoval, afterLoss, logged) => {
      const t = setUp();
      await t.discovery.addDiscoveryService(t.service(ble));
      await t.discovery.addDiscoveryService(t.service(localNetwork));
      t.service(ble).see(bluetoothEndpoint(ID_A));
      t.service(localNetwork).see(webSocketEndpoint(ID_B));
      const methods: DiscoveryMethod[][] = [];
      // Subscribed after both adds, so it records the removal alone, as one list without
      // Bluetooth.
      t.discovery.activeMethods.subscribe((list) => methods.push([...list]));

      await t.discovery.removeDiscoveryService(ble, purge);
      expect(t.ids()).toEqual(afterRemoval);
      expect(methods).toEqual([[localNetwork]]);
      expect(t.service(ble).count('stop')).toBe(1);
      expect(t.logs.messages('info')).toContain(
        `${TAG} Discovery service for BleDiscoveryMethod removed. ${logged}`,
      );
      // Whether a removed method is still heard depends on the purge. Without it the loss of B
      // still counts, which leaves A. With it neither report counts: A does not come back and B is
      // not dropped, which leaves B.
      t.service(ble).see(bluetoothEndpoint(ID_A));
      t.service(ble).lose(webSocketEndpoint(ID_B));
      expect(t.ids()).toEqual(afterLoss);
    },
  );

  it('stops every method at once and keeps what they found', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(ble));
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    t.service(ble).see(bluetoothEndpoint(ID_A));
    await t.discovery.removeAllMethods();
    expect(t.discovery.currentActiveMethods()).toEqual([]);
    expect(t.ids()).toEqual([ID_A]);
    // Exactly one stop each, so stopping them together does not reach a method twice.
    expect([t.service(ble).count('stop'), t.service(localNetwork).count('stop')]).toEqual([1, 1]);
  });
});

describe('MultiDeviceDiscoveryService.refreshAll', () => {
  // The count is the number of restarts already inside the window when the call is refused.
  const SKIPPED = (force: boolean, n: number) =>
    `${TAG} Skipping scan restart (force=${force}, ${n} restarts in window)`;

  it.each<[string, [number, boolean][], boolean[]]>([
    [
      'three calls 10 s apart run, one at 29 s is not',
      [
        [0, false],
        [10, false],
        [20, false],
        [29, false],
      ],
      [true, true, true, false],
    ],
    [
      'the window lets a call in once the first restart is 30 s old',
      [
        [0, false],
        [10, false],
        [20, false],
        [30, false],
      ],
      [true, true, true, true],
    ],
    [
      'an unforced call 5 s after a restart waits',
      [
        [0, false],
        [5, false],
        [8, false],
      ],
      [true, false, true],
    ],
    [
      'a forced call 3 s after a restart runs',
      [
        [0, false],
        [3, true],
        [5, true],
      ],
      [true, true, false],
    ],
  ])('%s', async (_label, calls, runs) => {
    // The cases show two limits. Three restarts fill a window of 30 s: with restarts at 0, 10 and
    // 20 s a call at 29 s is refused, while at 30 s the first one has dropped out. There is also a
    // least gap: unforced, 5 s is too short and 8 s is enough; forced, 3 s is enough and 2 s is
    // not. A refused call does not count as a restart, since the call at 8 s runs although one was
    // refused at 5 s.
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    let elapsedS = 0;
    const ran: boolean[] = [];
    for (const [atS, force] of calls) {
      // The table gives times since the beginning, so the clock moves by the difference: from 10
      // to 20 it advances 10 s.
      jest.advanceTimersByTime((atS - elapsedS) * 1000);
      elapsedS = atS;
      // Adding the method has already started it once, so a restart shows as a rise in the count
      // and not as a count above zero.
      const before = t.service(localNetwork).count('start');
      await t.discovery.refreshAll({ force });
      ran.push(t.service(localNetwork).count('start') > before);
    }
    expect(ran).toEqual(runs);
  });

  it('logs a skipped restart with the count in the window', async () => {
    const t = setUp();
    // No method is added here: a restart counts towards the window even when there is nothing to
    // restart. The calls at 0, 10 and 20 s run, and the one at 29 s finds those three.
    for (const atS of [0, 10, 20, 29]) {
      jest.setSystemTime(1_000_000 + atS * 1000);
      await t.discovery.refreshAll();
    }
    expect(t.logs.messages('debug')).toContain(SKIPPED(false, 3));
    expect(
      t.logs.messages('info').filter((m) => m.endsWith('All discovery services refreshed')),
    ).toHaveLength(3);
  });

  it('restarts every active method, and clears the entries only when asked', async () => {
    const t = setUp();
    await t.discovery.addDiscoveryService(t.service(localNetwork));
    await t.discovery.addDiscoveryService(t.service(ble));
    t.service(ble).see(bluetoothEndpoint(ID_A));
    await t.discovery.refreshAll();
    expect(t.ids()).toEqual([ID_A]);
    // Eight seconds is gap enough for an unforced restart; without the wait the second call would
    // be refused and the entry would stay.
    jest.advanceTimersByTime(8_000);
    await t.discovery.refreshAll({ clearEndpoints: true });
    expect(t.ids()).toEqual([]);
    expect(t.service(ble).calls).toEqual(['start', 'stop', 'start', 'stop', 'start']);
    // The entries were cleared, not the listening: the same sighting is recorded again after the
    // restart.
    t.service(ble).see(bluetoothEndpoint(ID_A));
    expect(t.ids()).toEqual([ID_A]);
  });
});

describe('MultiDeviceDiscoveryService following the sensors', () => {
  // start() returns before the methods it chooses are added, so settle() is needed before a test
  // reads which are active.
  async function started(links: ConnectivityResult[]) {
    const t = setUp({ links, adapterOn: true });
    t.discovery.start();
    await settle();
    return t;
  }

  it('adds the configured methods the sensors allow, after a readiness check that asks nothing', async () => {
    // A VPN link allows the local-network method but not the sweep, and the adapter allows
    // Bluetooth. The false is what the readiness check is passed so that it asks the user nothing.
    // The sweep's check is never called, so the sensors are judged before readiness.
    const t = await started(['vpn']);
    expect(t.discovery.currentActiveMethods()).toEqual([ble, localNetwork]);
    expect(t.readiness.get(ble)!.requests).toEqual([false]);
    expect(t.readiness.get(localNetworkSweep)!.requests).toEqual([]);
  });

  it('does not add a method whose readiness check fails', async () => {
    const t = setUp({ links: ['wifi'], adapterOn: true });
    // Set before start(), since the check runs as soon as the sensors are first followed. Wi-Fi
    // and the adapter would otherwise allow all four methods.
    t.readiness.get(ble)!.failure = new Error('Bluetooth permission denied');
    t.discovery.start();
    await settle();
    expect(t.discovery.currentActiveMethods()).toEqual([
      localNetwork,
      localNetworkSweep,
      wifiAccessPoint,
    ]);
    expect(t.service(ble).count('start')).toBe(0);
  });

  it('stops only the methods left with no sensor, keeps their endpoints and has them re-checked', async () => {
    const t = await started(['wifi']);
    t.service(localNetworkSweep).see(webSocketEndpoint(ID_A));
    // Going from Wi-Fi to VPN takes the only sensor from the sweep and the access point, while the
    // local-network method still has one and runs on.
    t.connectivity.emitResults(['vpn']);
    await settle();
    expect(t.discovery.currentActiveMethods()).toEqual([ble, localNetwork]);
    expect(t.ids()).toEqual([ID_A]);
    // forgetDiscovered comes after the stop and only for a method that was stopped, while the
    // entry it had found stays listed.
    expect(t.service(localNetworkSweep).calls).toEqual(['start', 'stop', 'forgetDiscovered']);
    expect(t.service(localNetwork).count('forgetDiscovered')).toBe(0);
  });

  it('passes a repeated set of sensors on only once', async () => {
    const t = await started(['wifi', 'ethernet']);
    // The same two links in another order are the same set, so neither emission counts as a
    // change. The single false is the check made at the start.
    t.connectivity.emitResults(['ethernet', 'wifi']);
    t.connectivity.emitResults(['ethernet', 'wifi']);
    await settle();
    expect(t.readiness.get(localNetwork)!.requests).toEqual([false]);
  });

  describe('Bluetooth LE endpoints after the adapter goes off', () => {
    // Leaves three entries: A has a Bluetooth one only, B has a Bluetooth one and a WebSocket one.
    // A purge of Bluetooth therefore removes A and keeps B. The clock has not moved since the
    // adapter went off, so the tests count the grace from zero.
    async function bluetoothOff() {
      const t = await started(['wifi']);
      t.service(ble).see(bluetoothEndpoint(ID_A));
      t.service(ble).see(bluetoothEndpoint(ID_B));
      t.service(localNetwork).see(webSocketEndpoint(ID_B));
      t.connectivity.emitState('poweredOff');
      await settle();
      return t;
    }

    it('stops the method at once and keeps its endpoints', async () => {
      const t = await bluetoothOff();
      expect(t.discovery.currentActiveMethods()).toEqual([
        localNetwork,
        localNetworkSweep,
        wifiAccessPoint,
      ]);
      expect(t.entries()).toHaveLength(3);
    });

    it('purges nothing when it is back on within the grace, and adds the method again', async () => {
      const t = await bluetoothOff();
      // The adapter is back one second before the 5 s are over. The 10 s after that run well past
      // the end of the grace, so a purge still waiting would have shown.
      await jest.advanceTimersByTimeAsync(4_000);
      t.connectivity.emitState('poweredOn');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(t.ids()).toEqual([ID_A, ID_B]);
      expect(t.entries()).toHaveLength(3);
      expect(t.discovery.currentActiveMethods()).toContain(ble);
      // One check from the start and one from adding the method again, both without asking the
      // user.
      expect(t.readiness.get(ble)!.requests).toEqual([false, false]);
    });

    it('purges them when it is still off after 5 s; devices with another link stay', async () => {
      const t = await bluetoothOff();
      // Split into 4,999 ms and 1 ms to fix the moment: nothing is purged before the full 5,000
      // ms, and the purge comes right on it.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(t.entries()).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.ids()).toEqual([ID_B]);
      expect(t.entries()).toEqual([
        `DiscoveredEndpoint(endpoint: ${webSocketEndpoint(ID_B)}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
      ]);
      expect(t.logs.messages('info')).toContain(
        `${TAG} Purging BleCommunicationProtocol endpoints: usable sensors still missing after grace`,
      );
    });

    it('starts the grace again on each later set without Bluetooth', async () => {
      const t = await bluetoothOff();
      await jest.advanceTimersByTimeAsync(3_000);
      // This set, 3 s in, still has no Bluetooth and moves the end of the grace from 5 s to 8 s.
      // So the three entries are still there at 7 s, and the purge comes one second later.
      t.connectivity.emitResults(['wifi', 'ethernet']);
      await jest.advanceTimersByTimeAsync(4_000);
      expect(t.entries()).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(t.ids()).toEqual([ID_B]);
    });
  });
});

describe('MultiDeviceDiscoveryService disposal', () => {
  it('ends its streams, stops its methods and leaves no timer behind', async () => {
    const t = setUp({ links: ['wifi'], adapterOn: true });
    t.discovery.start();
    await settle();
    t.service(ble).see(bluetoothEndpoint(ID_A));
    // Puts a grace period under way, so that a timer is pending when the container is disposed and
    // the count of zero below has something to prove.
    t.connectivity.emitState('poweredOff');
    await settle();
    let ended = 0;
    const streams: Observable<unknown>[] = [
      t.discovery.activeMethods,
      t.discovery.discoveredDevices,
      t.discovery.allDiscoveredEndpoints,
      t.discovery.hints,
    ];
    for (const stream of streams) {
      stream.subscribe({ complete: () => (ended += 1) });
    }
    // The service is not disposed directly: disposing the container that it was read from has to
    // do it.
    t.container.dispose();
    expect(ended).toBe(4);
    // Wi-Fi kept this method running until now, so its one stop comes from the disposal.
    expect(t.service(localNetwork).calls).toEqual(['start', 'stop']);
    expect(jest.getTimerCount()).toBe(0);
    expect(t.ids()).toEqual([]);
    // A method may still report something after disposal; it must not fill the emptied list again.
    t.service(localNetwork).see(webSocketEndpoint(ID_B));
    expect(t.ids()).toEqual([]);
  });
});
