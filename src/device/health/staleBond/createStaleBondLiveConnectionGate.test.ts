/*
 * Checks the gate that tells whether a Bluetooth remote id belongs to a stored device with a live
 * connection beyond Bluetooth LE. Each case stores devices and their endpoints, replaces the
 * gateway provider with one reporting a chosen state, and then asks the gate, which answers
 * synchronously. A gateway comes into being when a case calls `createGateway`, and `builds`
 * records each attempt, so the cases can show that the gate looks at existing gateways without
 * making one.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import {
  StoredBleEndpoint,
  StoredWebSocketEndpoint,
  type StoredConnectionEndpoint,
} from '@/protocol/stored/StoredConnectionEndpoint';
import { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import {
  persistenceRepositoryProvider,
  persistenceServiceProvider,
} from '@/shared/services/persistence/persistenceProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { staleBondLiveConnectionGateProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import {
  BleCommunicationProtocol,
  LegacyCommunicationProtocol,
  WebSocketCommunicationProtocol,
  type CommunicationProtocol,
} from '@/device/endpoints/CommunicationProtocol';
import { descriptorOf } from '@/device/endpoints/endpointFixtures.testing';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { storedEndpointsServiceProvider } from '@/device/links/storedEndpointsServiceProvider';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { staleBondLiveConnectionGateBinding } from './staleBondLiveConnectionGateBinding';

const A_HEX = 'a1'.repeat(16);
const B_HEX = 'b2'.repeat(16);
const A = DeviceId.fromHex(A_HEX);
const B = DeviceId.fromHex(B_HEX);
/**
 * Written in upper case on purpose: the letter-case test stores its lower-case form and asks with
 * this one.
 */
const REMOTE_ID = 'AA:BB:CC:DD:EE:01';

const ws = WebSocketCommunicationProtocol.instance;
const ble = BleCommunicationProtocol.instance;
const legacy = LegacyCommunicationProtocol.instance;
const connected = (...protocols: CommunicationProtocol[]) =>
  DeviceConnectionState.connected(protocols);

const recordOf = (id: DeviceId) =>
  new KestrinDeviceData({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
  });

/**
 * Times and usage counts are the same for each record, so records differ only in their endpoint.
 */
const storedRecord = (endpoint: StoredConnectionEndpoint) =>
  new StoredEndpoint({
    addedAt: TimePoint.fromEpochMs(0, 'utc'),
    lastUsedAt: TimePoint.fromEpochMs(0, 'utc'),
    usageSuccessCount: 1,
    usageFailureCount: 0,
    endpoint,
  });

interface StoredDevice {
  readonly id: DeviceId;
  /** The Bluetooth remote ids it remembers, beside one WebSocket endpoint. */
  readonly remoteIds: readonly string[];
}

/**
 * A container with these devices stored in this order; `states` gives the overall state of each
 * device's gateway when something builds it. `builds` counts the gateways built.
 */
async function containerWith(
  devices: readonly StoredDevice[],
  states: ReadonlyMap<string, DeviceConnectionState> = new Map(),
) {
  const { repository } = await loadedPersistence();
  const builds: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      staleBondLiveConnectionGateBinding,
      deviceGatewayProvider.overrideWith((_ref, id: DeviceId) => {
        // Recorded before the state is looked up, so a build that throws is counted as well.
        builds.push(id.toString());
        const overallState = states.get(id.toString());
        // A device left out of `states` gets a gateway whose build fails; the last group of cases
        // depends on this.
        if (overallState === undefined) throw new Error(`gateway of ${id} cannot be built`);
        // Only `manager.overallState` is provided. The cast hides that from the type checker, so a
        // gate that came to read another member would find undefined here.
        return { manager: { overallState } } as never;
      }),
    ],
  });
  // Stored one after the other, because the stored order decides which device answers for a remote
  // id that two of them remember.
  for (const { id, remoteIds } of devices) {
    await container.read(storedDevicesProvider.notifier).addDevice(recordOf(id));
    // The WebSocket endpoint is written first, so a search for a remote id has to get past an
    // endpoint that has none.
    await container
      .read(storedEndpointsServiceProvider)
      .write(id, [
        storedRecord(new StoredWebSocketEndpoint(descriptorOf(id.toString()), '10.0.0.2', 7331)),
        ...remoteIds.map((remoteId) =>
          storedRecord(new StoredBleEndpoint(descriptorOf(id.toString()), remoteId)),
        ),
      ]);
  }
  const gate = container.read(staleBondLiveConnectionGateProvider);
  // The provider's value may be undefined. Throwing here narrows the type for the callers and
  // makes a lost binding fail at setup, not as a puzzling answer later.
  if (gate === undefined) throw new Error('the gate is not bound');
  /** Builds the device's gateway, as its controller would when connecting. */
  const createGateway = (id: DeviceId) => container.read(deviceGatewayProvider(id));
  return { container, gate, builds, createGateway };
}

describe('the stale-bond live-connection gate', () => {
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    logs = recordAppLogs();
  });
  afterEach(() => jest.restoreAllMocks());

  // Live takes a connected state with at least one protocol other than Bluetooth LE: [ws, ble] and
  // [legacy] pass, [ble] does not, and a state that is not connected never does.
  it.each<[string, DeviceConnectionState, boolean]>([
    ['connected over WebSocket and Bluetooth LE is live', connected(ws, ble), true],
    ['connected over the legacy link only is live', connected(legacy), true],
    ['connected over Bluetooth LE only is not', connected(ble), false],
    ['still connecting is not', DeviceConnectionState.connecting, false],
    ['disconnected is not', DeviceConnectionState.disconnected, false],
  ])('a stored device %s', async (_name, state, live) => {
    const { gate, createGateway } = await containerWith(
      [{ id: A, remoteIds: [REMOTE_ID] }],
      new Map([[A_HEX, state]]),
    );
    // The gateway must exist before the gate is asked, or the answer would be false whatever the
    // state.
    createGateway(A);

    expect(gate(REMOTE_ID)).toBe(live);
    // The gate also answers false after an error, but then it logs a warning. An empty log shows
    // that the answer came from the state itself.
    expect(logs.messages('warning')).toEqual([]);
  });

  it('matches the stored remote id in any letter case', async () => {
    const { gate, createGateway } = await containerWith(
      [{ id: A, remoteIds: [REMOTE_ID.toLowerCase()] }],
      new Map([[A_HEX, connected(ws, ble)]]),
    );
    createGateway(A);

    // The stored id is in lower case and the questions are in upper and mixed case, so folding
    // only one side of the comparison would not be enough.
    expect(gate(REMOTE_ID)).toBe(true);
    expect(gate('aA:bB:cC:dD:eE:01')).toBe(true);
  });

  it('is not live for an address no stored device remembers', async () => {
    const { gate, createGateway, builds } = await containerWith(
      [{ id: A, remoteIds: [REMOTE_ID] }],
      new Map([[A_HEX, connected(ws)]]),
    );
    createGateway(A);

    expect(gate('AA:BB:CC:DD:EE:99')).toBe(false);
    // The WebSocket address of the device is no Bluetooth address.
    expect(gate('10.0.0.2')).toBe(false);
    // The one entry comes from `createGateway` above; neither question built another gateway.
    expect(builds).toEqual([A_HEX]);
  });

  it('lets the first stored device that remembers the address decide', async () => {
    // Both containers share these states and differ in the stored order, so a different answer can
    // come only from that order.
    const states = new Map([
      [A_HEX, DeviceConnectionState.connecting],
      [B_HEX, connected(ws)],
    ]);
    const firstA = await containerWith(
      [
        { id: A, remoteIds: [REMOTE_ID] },
        { id: B, remoteIds: ['AA:BB:CC:DD:EE:02', REMOTE_ID] },
      ],
      states,
    );
    firstA.createGateway(A);
    firstA.createGateway(B);
    const firstB = await containerWith(
      [
        { id: B, remoteIds: [REMOTE_ID] },
        { id: A, remoteIds: [REMOTE_ID] },
      ],
      states,
    );
    firstB.createGateway(A);
    firstB.createGateway(B);

    // With A first, the search ends at A, which is still connecting, and B's live connection is
    // not considered. With B first, the same states give true.
    expect(firstA.gate(REMOTE_ID)).toBe(false);
    expect(firstB.gate(REMOTE_ID)).toBe(true);
  });

  it('never creates a gateway: a device whose gateway was never made or is gone is not live', async () => {
    const { container, gate, builds, createGateway } = await containerWith(
      [{ id: A, remoteIds: [REMOTE_ID] }],
      new Map([[A_HEX, connected(ws, ble)]]),
    );

    expect(gate(REMOTE_ID)).toBe(false);
    // The stored endpoint matched, yet asking the gate did not build the gateway. An empty
    // `builds` rules out even an attempt that failed.
    expect(builds).toEqual([]);
    expect(container.exists(deviceGatewayProvider(A))).toBe(false);

    createGateway(A);
    expect(gate(REMOTE_ID)).toBe(true);
    // Invalidating drops the gateway, and with nobody listening it is not built again by itself.
    // The single entry in `builds` below shows that the gate did not bring it back either.
    container.invalidate(deviceGatewayProvider(A));
    expect(gate(REMOTE_ID)).toBe(false);
    expect(builds).toEqual([A_HEX]);
  });

  // Each case breaks another stage of the lookup, and the expected message shows which stage
  // failed.
  it.each<[string, (setup: Awaited<ReturnType<typeof containerWith>>) => void, string]>([
    [
      'the stored endpoints cannot be read',
      ({ container }) => {
        // The fault is put in only after the devices have been stored, so it strikes the gate's
        // own reading.
        jest
          .spyOn(container.read(persistenceServiceProvider), 'storedEndpoints')
          .mockImplementation(() => {
            throw new Error('preferences unreadable');
          });
      },
      'preferences unreadable',
    ],
    [
      'the gateway cannot be had',
      ({ createGateway }) => {
        // The build fails, yet the container holds the failed build.
        expect(() => createGateway(A)).toThrow();
      },
      `gateway of ${A_HEX} cannot be built`,
    ],
  ])('logs and answers false when %s', async (_name, breakIt, message) => {
    // No states are passed, so building a gateway for A throws. The first case makes no gateway
    // and fails earlier, at the stored endpoints.
    const setup = await containerWith([{ id: A, remoteIds: [REMOTE_ID] }]);
    breakIt(setup);

    expect(setup.gate(REMOTE_ID)).toBe(false);
    // One warning is expected, with the failure's text inside the message and no error object
    // beside it.
    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: `[StaleBondLiveConnectionGate] Could not resolve a live connection for ${REMOTE_ID}: ${message}`,
        error: undefined,
      },
    ]);
  });
});
