/*
 * Tests how a device's gateway, manager and endpoint providers work together, using real providers
 * over a fake discovery, scripted transports and a fake clock. `setUp` builds a container with one
 * stored device by default. Reading the gateway provider is what starts the work, so stored
 * records, scripts and initial discovery entries have to be in place before that read. Later input
 * arrives through `publish`, and `settle` lets the asynchronous work finish before the results are
 * checked.
 */
import { create } from '@bufbuild/protobuf';
import { Subject } from 'rxjs';

import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { StoredWebSocketEndpoint } from '@/protocol/stored/StoredConnectionEndpoint';
import { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import {
  persistenceRepositoryProvider,
  persistenceServiceProvider,
} from '@/shared/services/persistence/persistenceProviders';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { DeviceEndpointsDiscovery } from '@/device/discovery/DeviceEndpointsDiscovery';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import {
  connectivitySourceProvider,
  sensorServiceProvider,
} from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { ScriptedTransports, settle } from '@/device/transport/link/linkTestFixtures';
import {
  bluetoothEndpoint,
  descriptorOf,
  ID_A,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { connectedEndpointsProvider } from './connectedEndpointsProvider';
import { deviceCommunicationsManagerProvider } from './deviceCommunicationsManagerProvider';
import { deviceGatewayProvider } from './deviceGatewayProvider';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { endpointsLifecycleObserverOf } from './endpointsLifecycleObserverOf';
import { installDeviceEndpointEvents } from './installDeviceEndpointEvents';
import { isReachable } from './isReachable';
import { storedEndpointsServiceProvider } from './storedEndpointsServiceProvider';
import { transportFactoryProvider } from './transportFactoryProvider';

/**
 * The month counts from zero, so 3 is April. The fake clock starts here, and the ages used in the
 * tests are subtracted from this constant.
 */
const NOW = Date.UTC(2026, 3, 1, 9);
const DEVICE = DeviceId.fromHex(ID_A);
const PREFIX = `[DeviceGatewayProvider][${ID_A}]`;

/**
 * Discovery as the links read it: the test sets the entries and publishes them. Its device list
 * stays empty, as it is before discovery has reported a device.
 */
class FakeDiscovery implements DeviceEndpointsDiscovery {
  entries: DiscoveredEndpoint[] = [];
  readonly published = new Subject<readonly DiscoveredEndpoint[]>();
  /**
   * Ignores the device id it is called with, so the same entries come back for whichever device is
   * asked about.
   */
  endpointsFor = () => this.entries;
  watchEndpointsFor = () => this.published;
  currentDiscoveredDevices = () => [];
  /**
   * Nothing emits on this subject, so followers of the device list hear nothing during a test.
   */
  readonly discoveredDevices = new Subject<readonly never[]>();
  currentDiscoveredEndpoints = () => this.entries;
  readonly allDiscoveredEndpoints = this.published;
  start = () => undefined;
  /**
   * Sets `entries` before emitting, so a subscriber that calls `endpointsFor` during the emission
   * already gets the new list.
   */
  publish(entries: DiscoveredEndpoint[]) {
    this.entries = entries;
    this.published.next(entries);
  }
}

/**
 * By default last updated 60 s before `NOW`, which decides whether a sighting counts as newer: one
 * from 120 s ago is older than the record, one from 1 s ago is newer.
 */
const storedDevice = (lastUpdatedMs = NOW - 60_000) =>
  new KestrinDeviceData({
    id: DEVICE,
    model: 'K1',
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(lastUpdatedMs),
    name: 'Old name',
  });

/**
 * A larger `agoMs` means an older sighting: 500 gives a time half a second before `NOW`.
 */
const seen = (endpoint: ConnectionEndpoint, agoMs: number, method = DiscoveryMethod.localNetwork) =>
  new DiscoveredEndpoint(endpoint, method, TimePoint.fromEpochMs(NOW - agoMs));

/**
 * Differs between calls only in the address, so a test picks a usable or an unusable record by the
 * address alone.
 */
function storedRecord(address: string): StoredEndpoint {
  const at = TimePoint.fromEpochMs(NOW - 1000);
  return new StoredEndpoint({
    addedAt: at,
    lastUsedAt: at,
    usageSuccessCount: 1,
    usageFailureCount: 0,
    endpoint: new StoredWebSocketEndpoint(descriptorOf(ID_A), address, 7331),
  });
}

/**
 * Each call gets its own container, storage, discovery and transports, so no state passes from one
 * test to the next through them.
 */
async function setUp(options: { stored?: boolean; connectivity?: FakeConnectivity } = {}) {
  const { repository } = await loadedPersistence();
  const discovery = new FakeDiscovery();
  const transports = new ScriptedTransports();
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      connectivitySourceProvider.overrideWithValue(options.connectivity ?? new FakeConnectivity()),
      // The links read only the endpoints of the discovery service.
      multiDeviceDiscoveryServiceProvider.overrideWithValue(
        discovery as unknown as MultiDeviceDiscoveryService,
      ),
      transportFactoryProvider.overrideWithValue(transports.factory),
    ],
  });
  if (options.stored ?? true) {
    // Awaited so that the device is already stored when a test first reads the gateway;
    // `isReachable` is false for a device that is not stored.
    await container.read(storedDevicesProvider.notifier).addDevice(storedDevice());
  }
  const storedEndpoints = container.read(storedEndpointsServiceProvider);
  return { container, discovery, transports, storedEndpoints };
}

describe('device gateway providers', () => {
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    // Starts the clock at `NOW`, so ages measured against the current time match the offsets given
    // to `seen`.
    jest.useFakeTimers({ now: NOW });
    logs = recordAppLogs();
    // Replaces `emit` with a stub that delivers nothing but records its calls, which the endpoint
    // event test reads back.
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('isReachable', () => {
    const discoveryOf = (entries: DiscoveredEndpoint[]) => {
      const discovery = new FakeDiscovery();
      discovery.entries = entries;
      return discovery;
    };
    const ble = bluetoothEndpoint(ID_A, { remoteId: 'R1' });

    // Each row gives a label, the stored devices, the endpoint, the discovered entries and the
    // expected answer. The rows are built while the suite is being defined, before `beforeEach`
    // sets the clock, so their times come from the constant `NOW`. The 29 s and 31 s rows lie on
    // either side of the age limit for Bluetooth LE, and the R2 row shows that a sighting need not
    // be of the same peer.
    it.each([
      ['a WebSocket endpoint of a stored device', [storedDevice()], webSocketEndpoint(), [], true],
      ['an endpoint of a device that is not stored', [], webSocketEndpoint(), [], false],
      [
        'Bluetooth LE seen 29 s ago by another peer of the device',
        [storedDevice()],
        ble,
        [seen(bluetoothEndpoint(ID_A, { remoteId: 'R2' }), 29_000, DiscoveryMethod.ble)],
        true,
      ],
      [
        'Bluetooth LE last seen 31 s ago',
        [storedDevice()],
        ble,
        [seen(ble, 31_000, DiscoveryMethod.ble)],
        false,
      ],
      [
        'Bluetooth LE while only the network endpoint was seen',
        [storedDevice()],
        ble,
        [seen(webSocketEndpoint(), 1_000)],
        false,
      ],
    ])('%s', (_label, devices, endpoint, entries, reachable) => {
      expect(isReachable(DEVICE, endpoint, devices, discoveryOf(entries))).toBe(reachable);
    });
  });

  it('builds the gateway from the usable stored endpoints and prunes the unusable one', async () => {
    const { container, discovery, storedEndpoints, transports } = await setUp();
    // Both records are written before the gateway is built, because the build reads storage. The
    // loopback address is the one that cannot reach a device.
    await storedEndpoints.write(DEVICE, [storedRecord('192.168.1.20'), storedRecord('127.0.0.1')]);
    const found = webSocketEndpoint(ID_A, '192.168.1.30', 7331);
    // Links that never come up, so that no use is recorded meanwhile.
    transports.script(found, 'hang');
    transports.script(webSocketEndpoint(ID_A, '192.168.1.20', 7331), 'hang');
    discovery.entries = [seen(found, 500)];

    const gateway = container.read(deviceGatewayProvider(DEVICE));
    await settle();

    // Stored endpoints come before discovered ones because the gateway's build adds them in that
    // order. An endpoint of another kind would show up as `false` and fail the comparison.
    expect(
      gateway.manager.endpoints.map((e) => e.kind === 'websocket' && e.address.toString()),
    ).toEqual(['192.168.1.20', '192.168.1.30']);
    // The stored count is logged before the loop checks each address, so it is 2 although just one
    // of the records reaches the manager.
    expect(logs.messages('info')).toEqual(
      expect.arrayContaining([
        `${PREFIX} Adding 2 stored endpoints`,
        `${PREFIX} Adding 1 initially discovered endpoints`,
      ]),
    );
    expect(logs.messages('warning')).toContain(
      `${PREFIX} Skipping unusable stored endpoint: ${storedRecord('127.0.0.1').endpoint}`,
    );
    // Pruning runs through the gateway's `runExclusive`, whose result the build does not wait for,
    // so this holds only after `settle`.
    expect(
      storedEndpoints.read(DEVICE).map((r) => r.endpoint.kind !== 'ble' && r.endpoint.ipAddress),
    ).toEqual(['192.168.1.20']);
  });

  it('builds the gateway from the good stored endpoints when a record is cut short', async () => {
    const { container, storedEndpoints, transports } = await setUp();
    await storedEndpoints.write(DEVICE, [storedRecord('192.168.1.20')]);
    // Takes the encoded string straight from the persisted map, since the service's own `read`
    // returns records that are already parsed.
    const [good] = container.read(persistenceServiceProvider).getJsonMap(Prefs.storedEndpoints)![
      ID_A
    ] as string[];
    // Decodes the record, keeps its first 12 bytes and encodes them again, so the text is still
    // valid base64 but the record inside it is incomplete.
    const cutShort = Buffer.from(good!, 'base64').subarray(0, 12).toString('base64');
    // The damaged record goes first, which shows that the good one after it is still read and
    // explains the `skipped item 0` in the expected log.
    await container
      .read(persistenceServiceProvider)
      .writeMap(Prefs.storedEndpoints, { [ID_A]: [cutShort, good] });
    transports.script(webSocketEndpoint(ID_A, '192.168.1.20', 7331), 'hang');

    const gateway = container.read(deviceGatewayProvider(DEVICE));

    // Needs no `settle` before it, because stored endpoints are added synchronously while the
    // gateway is built.
    expect(gateway.manager.endpoints.map(String)).toEqual([
      String(webSocketEndpoint(ID_A, '192.168.1.20', 7331)),
    ]);
    expect(logs.messages('error')).toEqual([
      `[PersistenceService] Error parsing stored endpoints for device ${ID_A}; skipped item 0`,
    ]);
  });

  it('skips a discovered endpoint with a bad id and keeps the good ones of the same list', async () => {
    const { container, discovery, storedEndpoints, transports } = await setUp();
    const good = webSocketEndpoint(ID_A, '192.168.1.42', 7331);
    // The descriptor's id has 3 bytes where a device id needs exactly 16, so reading the id from
    // it fails.
    const bad = new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse('192.168.1.43'),
      port: 7331,
      descriptor: create(DeviceDescriptorSchema, { id: new Uint8Array(3), name: 'Bogus' }),
    });
    transports.script(good, 'hang');
    // The bad entry is first in the list, so a failure that ended the loop would also lose the
    // good endpoint.
    discovery.entries = [seen(bad, 2_000), seen(good, 2_000)];
    const gateway = container.read(deviceGatewayProvider(DEVICE));
    expect(gateway.manager.endpoints).toEqual([good]);

    // The bad entry is the newest, so it would be the one to refresh the stored device.
    discovery.publish([seen(good, 1_000), seen(bad, 500)]);
    await settle();
    expect(gateway.manager.endpoints).toEqual([good]);
    const [device] = container.read(storedDevicesProvider);
    expect(device!.name).toBe(descriptorOf(ID_A).name);
    // The time is that of the good sighting, 1 s before `NOW`, and not the 500 ms of the newer bad
    // one.
    expect(device!.lastUpdated.toEpochMs()).toBe(NOW - 1_000);
    expect(
      storedEndpoints.read(DEVICE).map((r) => r.endpoint.kind !== 'ble' && r.endpoint.ipAddress),
    ).toEqual(['192.168.1.42']);
    expect(logs.messages('warning')).toContain(
      `${PREFIX} Skipping a discovered websocket endpoint (LocalNetworkDiscoveryMethod) whose descriptor does not read: Device id must be exactly 16 bytes, got 3`,
    );
  });

  it('follows discovery: an older update only reaches the manager', async () => {
    const { container, discovery, storedEndpoints, transports } = await setUp();
    const gateway = container.read(deviceGatewayProvider(DEVICE));
    const found = webSocketEndpoint(ID_A, '192.168.1.40', 7331);
    transports.script(found, 'hang');
    // Seen 120 s ago, while the stored device was updated 60 s ago: the manager gets the endpoint,
    // but the name stays and nothing is stored.
    discovery.publish([seen(found, 120_000)]);
    await settle();
    expect(gateway.manager.endpoints).toHaveLength(1);
    expect(logs.messages('info')).toContain(`${PREFIX} Setting 1 discovered endpoints`);
    expect(container.read(storedDevicesProvider)[0]!.name).toBe('Old name');
    expect(storedEndpoints.read(DEVICE)).toEqual([]);
  });

  it('follows discovery: a newer update refreshes the stored device and stores the endpoint', async () => {
    const { container, discovery, storedEndpoints, transports } = await setUp();
    container.read(deviceGatewayProvider(DEVICE));
    const renamed = webSocketEndpoint(ID_A, '192.168.1.41', 7331);
    transports.script(renamed, 'hang');
    // An empty list comes first to check that a publish without a newest entry does no harm to the
    // one that follows.
    discovery.publish([]);
    // The same endpoint appears twice with the newest sighting last. That one, at 1 s, is newer
    // than the record's 60 s, so it sets `lastUpdated`, and the endpoint is still stored just
    // once.
    discovery.publish([
      seen(renamed, 120_000),
      seen(renamed, 1_000, DiscoveryMethod.localNetworkSweep),
    ]);
    await settle();
    const [device] = container.read(storedDevicesProvider);
    expect(device!.name).toBe(descriptorOf(ID_A).name);
    expect(device!.lastUpdated.toEpochMs()).toBe(NOW - 1_000);
    expect(
      storedEndpoints.read(DEVICE).map((r) => r.endpoint.kind !== 'ble' && r.endpoint.ipAddress),
    ).toEqual(['192.168.1.41']);
  });

  it('gives the connected endpoints once a link is up', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    const { container, discovery } = await setUp({ connectivity });
    await container.read(sensorServiceProvider).initialize();
    discovery.entries = [seen(webSocketEndpoint(ID_A, '192.168.1.50', 7331), 500)];
    container.read(deviceGatewayProvider(DEVICE));
    const connected: string[][] = [];
    // Listens before `reconnect` so that the change to connected is captured. Only the last list
    // is compared, as earlier changes may have added others.
    container.listen(connectedEndpointsProvider(DEVICE), (_previous, next) =>
      connected.push(next.map(String)),
    );
    await container.read(deviceGatewayProvider(DEVICE)).manager.reconnect(true);
    await settle();
    expect(connected.at(-1)).toEqual([String(webSocketEndpoint(ID_A, '192.168.1.50', 7331))]);
  });

  it('drops the device links once the device is forgotten', async () => {
    const { container } = await setUp();
    const manager = container.read(deviceCommunicationsManagerProvider(DEVICE));
    // Spying on the instance works after the build because the dispose hook looks up
    // `manager.dispose` when it runs.
    const dispose = jest.spyOn(manager, 'dispose');
    await container.read(storedDevicesProvider.notifier).removeDevice(DEVICE);
    await settle();
    expect(dispose).toHaveBeenCalled();
    // Reading again after the removal builds a fresh manager, so the disposed one is not handed
    // out.
    expect(container.read(deviceCommunicationsManagerProvider(DEVICE))).not.toBe(manager);
  });

  it('posts endpoint events of a stored device as its link comes up and goes, before discovery lists the device', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    const { container, discovery, transports } = await setUp({ connectivity });
    await container.read(sensorServiceProvider).initialize();
    const endpoint = webSocketEndpoint(ID_A, '192.168.1.60', 7331);
    discovery.entries = [seen(endpoint, 500)];
    const posted = jest.mocked(EventBusService.emit);
    // Installed before the gateway is read; otherwise the first connection could come up with
    // nobody following it.
    installDeviceEndpointEvents(container);
    // The stored device's endpoint is connected in the background.
    container.read(deviceGatewayProvider(DEVICE));
    await settle();
    const kinds = () => posted.mock.calls.map(([event]) => (event as { kind: string }).kind);
    expect(kinds()).toContain('deviceEndpointConnected');
    expect(kinds().filter((kind) => kind === 'deviceEndpointConnected')).toHaveLength(1);
    // Clears the calls from connecting, so index 0 below is the first event after the drop.
    posted.mockClear();
    // Scripted before the drop, so that a new attempt to connect stays pending and does not bring
    // the link up again.
    transports.script(endpoint, 'hang');
    transports.latestFor(endpoint).drop();
    await settle();
    expect(kinds()[0]).toBe('deviceEndpointsChanged');
    expect(kinds()).toContain('deviceEndpointDisconnected');
  });

  it('has the lifecycle observer ping the gateway of every stored device', async () => {
    const { container } = await setUp();
    // 32 hex digits make the 16 bytes that a device id must have.
    const other = DeviceId.fromHex('0b'.repeat(16));
    await container
      .read(storedDevicesProvider.notifier)
      .addDevice(storedDevice().copyWith({ id: other }));
    const pinged: string[] = [];
    // Spies on the prototype to cover the gateways of both devices, whichever instances are built.
    // A `function` is needed here, since an arrow function would not receive the gateway as
    // `this`.
    jest.spyOn(DeviceGateway.prototype, 'forcedPing').mockImplementation(function (
      this: DeviceGateway,
    ) {
      pinged.push(String(this));
      return Promise.resolve();
    });
    endpointsLifecycleObserverOf(container).initialize();
    // No `settle` comes before this check, so the pings must be started within `initialize`
    // itself, in the order in which the devices were stored.
    expect(pinged).toEqual([
      String(container.read(deviceGatewayProvider(DEVICE))),
      String(container.read(deviceGatewayProvider(other))),
    ]);
  });
});
