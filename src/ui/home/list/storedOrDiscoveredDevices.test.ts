/*
 * Runs the merged home list in a real provider container, with persistence, the gateways and
 * discovery swapped for controllable ones. `setUp` puts every device in place first and then
 * listens to the list, so its first value already reflects them. After that a test changes
 * connection states through `report` and discovery through `publish`, and compares the list as
 * `shown` prints it. A connection change shows on the next read, while a discovery change needs
 * the fake clock moved by a frame. The fake clock must therefore be installed before `setUp` runs.
 */
import { Subject } from 'rxjs';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { FakeGateways } from '@/device/control/connection/fakeGateways.testing';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import type { HomeDeviceEntry } from './HomeDeviceEntry';
import { storedOrDiscoveredDevicesProvider } from './storedOrDiscoveredDevicesProvider';

/**
 * The fake clock starts here and each stored time is counted back from it, so `minutesAgo` gives
 * the same order on every run.
 */
const NOW = Date.UTC(2026, 3, 1, 9);
/**
 * The three hex ids differ in text order as well as in value: `aa…` sorts before `bb…`, which the
 * rows that fall through to the id depend on.
 */
const HEX_A = 'aa'.repeat(16);
const HEX_B = 'bb'.repeat(16);
const HEX_OLD = '0c'.repeat(16);
/**
 * An id with a capital prefix tells plain text order from alphabetical order: by character code
 * `O` comes before `a`, while a locale-aware comparison would put `a` first.
 */
const OLD_TEXT = `OLD_${HEX_OLD}`;

type ShownState = 'connected' | 'connecting' | 'disconnected';

/** One device as a test places it: stored, discovered or both, with what its manager reports. */
interface Placed {
  readonly id: string;
  readonly stored?: boolean;
  readonly discovered?: boolean;
  /**
   * Left out, the device counts as disconnected and its source keeps the state the fake gave it.
   */
  readonly state?: ShownState;
  /**
   * Left out, both record builders take it as true, as their default parameter applies to
   * undefined.
   */
  readonly setUp?: boolean;
  /** When it was last connected, in minutes before now. */
  readonly minutesAgo?: number;
}

const idOf = (text: string) => DeviceId.parse(text);

/**
 * The model and the name differ from those of `discoveredRecord` for the same id, so comparing a
 * whole record shows which of the two the list used.
 */
const storedRecord = (text: string, setUp = true) =>
  new KestrinDeviceData({
    id: idOf(text),
    model: 'K1',
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: setUp,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(NOW - 3_600_000),
    name: `Stored ${text.slice(0, 6)}`,
  });

const discoveredRecord = (text: string, setUp = true) =>
  new DiscoveredKestrinDeviceBasicInfo({
    id: idOf(text),
    model: 'K2',
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: setUp,
    capabilities: Capabilities.defaults,
    discoveryName: `Found ${text.slice(0, 6)}`,
  });

/** Discovery as the merged list reads it: the test publishes the devices it sees. */
class FakeDiscovery {
  devices: readonly DiscoveredKestrinDeviceBasicInfo[] = [];
  /**
   * A plain Subject replays nothing to a late subscriber, so what was discovered before the list
   * opened can reach it only through `currentDiscoveredDevices`.
   */
  readonly discoveredDevices = new Subject<readonly DiscoveredKestrinDeviceBasicInfo[]>();
  currentDiscoveredDevices = () => this.devices;
  /**
   * The field is set before the event goes out, because subscribers run inside `next` and may read
   * the current devices back at once.
   */
  publish(devices: readonly DiscoveredKestrinDeviceBasicInfo[]) {
    this.devices = devices;
    this.discoveredDevices.next(devices);
  }
}

const WS = webSocketEndpoint();
const CONNECTED = DeviceConnectionState.connected([WebSocketCommunicationProtocol.instance]);

/**
 * Changes a state while the list is open, through the source's own reporting. `setUp` writes the
 * fields directly instead, as nothing listens yet at that point.
 */
function report(gateways: FakeGateways, text: string, state: ShownState) {
  const source = gateways.sourceOf(idOf(text));
  if (state === 'connected')
    source.report(CONNECTED, [[WS, DeviceEndpointConnectionState.connected]]);
  else if (state === 'connecting')
    source.report(DeviceConnectionState.connecting, [
      [WS, DeviceEndpointConnectionState.connecting],
    ]);
  else source.report(DeviceConnectionState.disconnected);
}

async function setUp(placed: readonly Placed[]) {
  // Maps id text to epoch milliseconds: `minutesAgo: 5` becomes NOW - 300,000. A device without
  // the field gets no entry at all, which is how a test places one that has no last connection.
  const lastConnected = Object.fromEntries(
    placed
      .filter((device) => device.minutesAgo !== undefined)
      .map((device) => [device.id, NOW - device.minutesAgo! * 60_000]),
  );
  const { repository } = await loadedPersistence({
    deviceLastConnectedAt: JSON.stringify(lastConnected),
  });
  const gateways = new FakeGateways();
  const discovery = new FakeDiscovery();
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      gateways.override,
      // The merged list reads only the discovered devices of the discovery service.
      multiDeviceDiscoveryServiceProvider.overrideWithValue(
        discovery as unknown as MultiDeviceDiscoveryService,
      ),
    ],
  });
  // States and records go in before the list is opened, so no test sees a half-placed world.
  // Adding a stored device is asynchronous and awaited, which keeps the stored devices in the
  // order given.
  for (const device of placed) {
    // Each device starts from its state as if its manager had just verified it.
    const source = gateways.sourceOf(idOf(device.id));
    const state = device.state ?? 'disconnected';
    if (state === 'connected') {
      source.overallState = CONNECTED;
      source.endpointStates = new Map([[WS, DeviceEndpointConnectionState.connected]]);
    } else if (state === 'connecting') {
      source.overallState = DeviceConnectionState.connecting;
      source.endpointStates = new Map([[WS, DeviceEndpointConnectionState.connecting]]);
    }
    if (device.stored) {
      await container
        .read(storedDevicesProvider.notifier)
        .addDevice(storedRecord(device.id, device.setUp));
    }
  }
  // Assigned rather than published: the list is not open yet and reads these as its starting
  // value, so no frame has to pass before the first assertion.
  discovery.devices = placed
    .filter((device) => device.discovered)
    .map((device) => discoveredRecord(device.id, device.setUp));
  // This subscription keeps the list and the providers it watches alive for the test. Closing it
  // is how the last two tests let everything go.
  const list = container.listen(storedOrDiscoveredDevicesProvider, () => {});
  return { container, gateways, discovery, list };
}

/**
 * The first whole number above 1000 / 60, about 16.67, which is the delay `onNextFrame` gives its
 * timer where there is no requestAnimationFrame. Advancing by 16 would leave that timer pending.
 */
const FRAME_MS = 17;

/**
 * Kind and id together let one comparison check the order, that nothing is listed twice, and
 * whether a stored or a discovered record was used.
 */
const shown = (entries: readonly HomeDeviceEntry[]) =>
  entries.map((entry) => `${entry.kind} ${entry.device.id.toString()}`);

describe('storedOrDiscoveredDevicesProvider', () => {
  beforeEach(() => {
    // Installed before each `setUp`, so that a frame scheduled by the list lands on the fake clock
    // and runs only when a test advances it.
    jest.useFakeTimers({ now: NOW });
    recordAppLogs();
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each row: the device that must come first, then the other. Both are placed in the opposite
  // order, so an order that merely keeps the input fails.
  it.each<[string, Placed, Placed]>([
    [
      'stored and connected before discovered, connected and set up, whatever the times',
      { id: HEX_B, stored: true, state: 'connected' },
      { id: HEX_A, discovered: true, state: 'connected', minutesAgo: 1 },
    ],
    [
      'discovered and set up before discovered and not set up, both connected',
      { id: HEX_B, discovered: true, state: 'connected', setUp: true },
      { id: HEX_A, discovered: true, state: 'connected', setUp: false, minutesAgo: 1 },
    ],
    [
      'discovered, connected, not set up before stored and offline',
      { id: HEX_B, discovered: true, state: 'connected', setUp: false },
      { id: HEX_A, stored: true, state: 'disconnected', minutesAgo: 1 },
    ],
    [
      'stored and offline before discovered and offline',
      { id: HEX_B, stored: true },
      { id: HEX_A, discovered: true, minutesAgo: 1 },
    ],
    [
      'a connecting stored device sorts as not connected',
      { id: HEX_B, discovered: true, state: 'connected', setUp: false },
      { id: HEX_A, stored: true, state: 'connecting', minutesAgo: 1 },
    ],
    [
      'within a group, the one connected more recently',
      { id: HEX_B, stored: true, state: 'connected', minutesAgo: 5 },
      { id: HEX_A, stored: true, state: 'connected', minutesAgo: 60 },
    ],
    [
      'within a group, one with a time before one without',
      { id: HEX_B, stored: true, minutesAgo: 600 },
      { id: HEX_A, stored: true },
    ],
    [
      'within a group and without times, by id text compared as plain text',
      { id: OLD_TEXT, discovered: true },
      { id: HEX_A, discovered: true },
    ],
    [
      'within a group and at the same time, by id text',
      { id: HEX_A, stored: true, minutesAgo: 3 },
      { id: HEX_B, stored: true, minutesAgo: 3 },
    ],
  ])('%s', async (_label, first, second) => {
    // In the first five rows the loser has the lower id and the only last connection, so the finer
    // tie-breaks would favour it. Only the grouping the row names can put the other device first.
    const { list } = await setUp([second, first]);
    const kind = (device: Placed) => (device.stored ? 'stored' : 'discovered');
    expect(shown(list.read())).toEqual([
      `${kind(first)} ${first.id}`,
      `${kind(second)} ${second.id}`,
    ]);
  });

  it('lists a device that is stored and discovered once, by its stored record', async () => {
    const { list } = await setUp([
      { id: HEX_A, discovered: true },
      { id: HEX_B, stored: true, discovered: true, setUp: false },
    ]);
    // Stored, it sorts before the device discovery alone sees despite its later id.
    expect(shown(list.read())).toEqual([`stored ${HEX_B}`, `discovered ${HEX_A}`]);
    // Both records for this id are marked not set up, so model K1 and the name `Stored bbbbbb` are
    // what tell the stored one apart.
    expect(list.read()[0]!.device).toEqual(storedRecord(HEX_B, false));
    // One array is handed to every reader of the provider, so a reader that sorted or spliced it
    // in place would change the list for the others.
    expect(Object.isFrozen(list.read())).toBe(true);
  });

  it('sorts again when a connection state, discovery or a last connection changes', async () => {
    const { container, gateways, discovery, list } = await setUp([
      { id: HEX_A, stored: true },
      { id: HEX_B, discovered: true, state: 'connected' },
    ]);
    // The discovered device leads although the other is stored, because being connected counts
    // before being stored.
    expect(shown(list.read())).toEqual([`discovered ${HEX_B}`, `stored ${HEX_A}`]);

    // No frame has to pass here: the list watches each device's connection state directly, and
    // only discovery's changes are gathered per frame.
    report(gateways, HEX_A, 'connected');
    expect(shown(list.read())).toEqual([`stored ${HEX_A}`, `discovered ${HEX_B}`]);

    // The new device has no connection, so it goes last although its id text is the lowest of the
    // three.
    discovery.publish([discoveredRecord(HEX_B), discoveredRecord(OLD_TEXT)]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(shown(list.read())).toEqual([
      `stored ${HEX_A}`,
      `discovered ${HEX_B}`,
      `discovered ${OLD_TEXT}`,
    ]);

    // The old-style device is now the one connected most recently of the offline ones.
    report(gateways, HEX_B, 'disconnected');
    await container.read(deviceLastConnectedAtProvider.notifier).recordConnected(idOf(OLD_TEXT));
    // The first entry is left out because HEX_A is still stored and connected. HEX_B has just
    // dropped out of the connected group, so the two discovered devices now compete within the
    // same one.
    expect(shown(list.read()).slice(1)).toEqual([`discovered ${OLD_TEXT}`, `discovered ${HEX_B}`]);
  });

  it("takes discovery's changes of one frame together, as they stand at the frame", async () => {
    const { discovery, container } = await setUp([{ id: HEX_A, discovered: true }]);
    const heard: string[][] = [];
    container.listen(storedOrDiscoveredDevicesProvider, (_previous, next) =>
      heard.push(shown(next)),
    );

    // The first of these three changes schedules the frame and the other two find it already
    // pending. When it runs, it reads discovery's current devices, so the step that listed all
    // three ids is never heard.
    discovery.publish([discoveredRecord(HEX_A), discoveredRecord(HEX_B)]);
    discovery.publish([
      discoveredRecord(HEX_A),
      discoveredRecord(HEX_B),
      discoveredRecord(OLD_TEXT),
    ]);
    discovery.publish([discoveredRecord(HEX_B), discoveredRecord(OLD_TEXT)]);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    // One notification, holding the last published pair. HEX_A was in the first two changes but
    // not in the third, and is gone. Without connections or times, `OLD_…` sorts before `bb…`.
    expect(heard).toEqual([[`discovered ${OLD_TEXT}`, `discovered ${HEX_B}`]]);

    // A change in a later frame gets a frame of its own.
    discovery.publish([discoveredRecord(OLD_TEXT)]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(heard).toHaveLength(2);
    expect(heard[1]).toEqual([`discovered ${OLD_TEXT}`]);
  });

  it('follows a discovered device from the turn discovery reports it until a frame without it', async () => {
    const { gateways, discovery, list } = await setUp([{ id: HEX_A, discovered: true }]);
    // The per-frame provider opens a connection state as soon as discovery reports a device, ahead
    // of the frame that passes the device on.
    discovery.publish([discoveredRecord(HEX_A), discoveredRecord(HEX_B)]);
    // Followed before the frame that lists it, so a change in between is not lost.
    expect(gateways.sourceOf(idOf(HEX_B)).isFollowed).toBe(true);
    report(gateways, HEX_B, 'connected');
    jest.advanceTimersByTime(FRAME_MS);
    // HEX_B leads despite its higher id, which shows that the connection reported before the frame
    // was kept.
    expect(shown(list.read())).toEqual([`discovered ${HEX_B}`, `discovered ${HEX_A}`]);

    // The per-frame provider closes its own subscription to HEX_B straight away. What still
    // follows the device is the watch of the merged list, which lasts until the list is built
    // again without it.
    discovery.publish([discoveredRecord(HEX_A)]);
    // The list still shows it until its next frame.
    expect(gateways.sourceOf(idOf(HEX_B)).isFollowed).toBe(true);
    jest.advanceTimersByTime(FRAME_MS);
    // Gives pending microtasks a turn before checking which devices are still followed.
    await Promise.resolve();
    expect(shown(list.read())).toEqual([`discovered ${HEX_A}`]);
    expect(gateways.sourceOf(idOf(HEX_B)).isFollowed).toBe(false);
    expect(gateways.sourceOf(idOf(HEX_A)).isFollowed).toBe(true);
  });

  it('leaves no frame pending once nothing reads the list', async () => {
    const { discovery, list } = await setUp([{ id: HEX_A, discovered: true }]);
    discovery.publish([discoveredRecord(HEX_A), discoveredRecord(HEX_B)]);
    // Closed between the change and its frame: disposal has to cancel the scheduled callback, or
    // it would later set the state of a provider that is gone.
    list.close();
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets go of discovery and of every device it watched once nothing reads it', async () => {
    const { gateways, discovery, list } = await setUp([
      { id: HEX_A, stored: true },
      { id: HEX_B, discovered: true },
    ]);
    // Checked while the list is open, so that the same checks turning false afterwards prove a
    // release and not a subscription that was never made.
    expect(discovery.discoveredDevices.observed).toBe(true);
    expect(gateways.sourceOf(idOf(HEX_B)).isFollowed).toBe(true);

    list.close();
    await Promise.resolve();

    // HEX_A was followed through the merged list's watch alone, HEX_B also through the per-frame
    // provider, so both ways of following have to end.
    expect(discovery.discoveredDevices.observed).toBe(false);
    expect(gateways.sourceOf(idOf(HEX_A)).isFollowed).toBe(false);
    expect(gateways.sourceOf(idOf(HEX_B)).isFollowed).toBe(false);
  });
});
