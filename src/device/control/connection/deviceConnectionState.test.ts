import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import {
  BleCommunicationProtocol,
  WebSocketCommunicationProtocol,
} from '@/device/endpoints/CommunicationProtocol';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  bluetoothEndpoint,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState as Endpoint } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState as State } from '@/device/transport/link/DeviceConnectionState';
import { ConnectionStateProjection } from './ConnectionStateProjection';
import {
  deviceConnectionStateProvider,
  hasOfflineStoredDeviceProvider,
} from './connectionStateProviders';
import { FakeConnectionStateSource, FakeGateways } from './fakeGateways.testing';

const DEVICE_A = DeviceId.fromHex(ID_A);
const DEVICE_B = DeviceId.fromHex(ID_B);
const TAG = `[DeviceConnectionStateNotifier][${ID_A}]`;
const WS = webSocketEndpoint();
const BLE = bluetoothEndpoint();
const connectedWs = State.connected([WebSocketCommunicationProtocol.instance]);
const connectedWsBle = State.connected([
  WebSocketCommunicationProtocol.instance,
  BleCommunicationProtocol.instance,
]);

type Step = readonly [State, readonly (readonly [ConnectionEndpoint, Endpoint])[]];

describe('connection state', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  const projectLines = () => logs.messages('debug').filter((line) => line.includes('project:'));

  beforeEach(() => {
    logs = recordAppLogs();
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('project', () => {
    // Each step: what the manager reports; then the state shown and whether it was logged.
    it.each<[string, readonly Step[], readonly [State, boolean][]]>([
      ['a manager without endpoints', [[State.disconnected, []]], [[State.disconnected, true]]],
      [
        'an attempt before anything was verified',
        [[State.connecting, [[WS, Endpoint.connecting]]]],
        [[State.connecting, true]],
      ],
      [
        'an attempt without a connected transport while connected',
        [
          [connectedWs, [[WS, Endpoint.connected]]],
          [
            State.connecting,
            [
              [WS, Endpoint.connecting],
              [BLE, Endpoint.connecting],
            ],
          ],
        ],
        [
          [connectedWs, true],
          [connectedWs, false],
        ],
      ],
      [
        'an attempt without a connected transport while disconnected',
        [
          [State.disconnected, [[WS, Endpoint.disconnected]]],
          [State.connecting, [[WS, Endpoint.connecting]]],
        ],
        [
          [State.disconnected, true],
          [State.disconnected, false],
        ],
      ],
      [
        'a connected transport the manager does not count yet',
        [
          [State.disconnected, [[WS, Endpoint.disconnected]]],
          [State.connecting, [[WS, Endpoint.connected]]],
        ],
        [
          [State.disconnected, true],
          [State.connecting, true],
        ],
      ],
      [
        'a second link joining, then the same list again',
        [
          [connectedWs, [[WS, Endpoint.connected]]],
          [
            connectedWsBle,
            [
              [WS, Endpoint.connected],
              [BLE, Endpoint.connected],
            ],
          ],
          [
            State.connected([
              WebSocketCommunicationProtocol.instance,
              BleCommunicationProtocol.instance,
            ]),
            [
              [WS, Endpoint.connected],
              [BLE, Endpoint.connected],
            ],
          ],
        ],
        [
          [connectedWs, true],
          [connectedWsBle, true],
          [connectedWsBle, false],
        ],
      ],
      [
        'an attempt after the device was lost keeps the newest verified state',
        [
          [connectedWs, [[WS, Endpoint.connected]]],
          [State.disconnected, [[WS, Endpoint.disconnected]]],
          [State.connecting, [[WS, Endpoint.connecting]]],
        ],
        [
          [connectedWs, true],
          [State.disconnected, true],
          [State.disconnected, false],
        ],
      ],
    ])('%s', (_label, steps, expected) => {
      const projection = new ConnectionStateProjection(DEVICE_A);
      const shown = steps.map(([incoming, endpoints]) => {
        const before = projectLines().length;
        const state = projection.project(incoming, new Map(endpoints));
        return [state, projectLines().length > before] as const;
      });
      expect(shown).toEqual(expected);
    });

    it('logs the change with what decided it', () => {
      const projection = new ConnectionStateProjection(DEVICE_A);
      projection.project(connectedWs, new Map([[WS, Endpoint.connected]]));
      projection.project(State.connecting, new Map([[WS, Endpoint.connected]]));
      expect(projectLines()).toEqual([
        `${TAG} project: null -> DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol]) (incoming=DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol]) hasConnectedTransport=true lastVerified=DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol]))`,
        `${TAG} project: DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol]) -> DeviceConnectionState.connecting() (incoming=DeviceConnectionState.connecting() hasConnectedTransport=true lastVerified=DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol]))`,
      ]);
    });
  });

  describe('deviceConnectionStateProvider', () => {
    function setUp() {
      const gateways = new FakeGateways();
      const container = new ProviderContainer({ overrides: [gateways.override] });
      return { gateways, container };
    }

    it('starts from the manager, follows both of its streams and logs its build', () => {
      const { gateways, container } = setUp();
      const source = gateways.sourceOf(DEVICE_A);
      source.overallState = State.connecting;
      source.endpointStates = new Map<ConnectionEndpoint, Endpoint>([
        [WS, Endpoint.connecting],
        [BLE, Endpoint.disconnected],
      ]);
      const seen: State[] = [];
      const subscription = container.listen(
        deviceConnectionStateProvider(DEVICE_A),
        (_previous, next) => seen.push(next),
        { fireImmediately: true },
      );

      expect(logs.messages('debug')[0]).toBe(
        `${TAG} build: connectionState=DeviceConnectionState.connecting() endpoints=WebSocketConnectionEndpoint=connecting, BluetoothConnectionEndpoint=disconnected`,
      );
      // An endpoint coming up alone shows the attempt; the manager then counts the device.
      source.endpointStatesStream.next(new Map([[WS, Endpoint.connected]]));
      source.report(connectedWs, [[WS, Endpoint.connected]]);
      // A refresh of the links that has no transport yet changes nothing on screen.
      source.report(State.connecting, [[WS, Endpoint.connecting]]);

      expect(seen).toEqual([State.connecting, connectedWs]);
      expect(subscription.read()).toEqual(connectedWs);
      expect(String(deviceConnectionStateProvider(DEVICE_A))).toBe(
        `deviceConnectionStateProvider(${ID_A})`,
      );
    });

    it('follows a new gateway in place, keeping the state it verified', () => {
      const { gateways, container } = setUp();
      const first = gateways.sourceOf(DEVICE_A);
      const subscription = container.listen(deviceConnectionStateProvider(DEVICE_A), () => {});
      first.report(connectedWs, [[WS, Endpoint.connected]]);

      // The device's links are made again; the new manager is still trying.
      const second = new FakeConnectionStateSource(
        State.connecting,
        new Map([[WS, Endpoint.connecting]]),
      );
      gateways.sources.set(ID_A, second);
      container.invalidate(deviceGatewayProvider(DEVICE_A));

      expect(gateways.built).toBe(2);
      expect(subscription.read()).toEqual(connectedWs);
      expect(first.isFollowed).toBe(false);
      first.report(State.disconnected);
      expect(subscription.read()).toEqual(connectedWs);
      second.report(State.disconnected);
      expect(subscription.read()).toEqual(State.disconnected);
    });

    it('is disposed with its subscriptions once nothing watches it', async () => {
      const { gateways, container } = setUp();
      const source = gateways.sourceOf(DEVICE_A);
      const subscription = container.listen(deviceConnectionStateProvider(DEVICE_A), () => {});
      source.report(connectedWs, [[WS, Endpoint.connected]]);
      expect(source.isFollowed).toBe(true);

      subscription.close();
      await Promise.resolve();

      expect(source.isFollowed).toBe(false);
      // A fresh member has no memory of the verified state: the attempt shows as connecting.
      source.overallState = State.connecting;
      source.endpointStates = new Map([[WS, Endpoint.connecting]]);
      expect(container.read(deviceConnectionStateProvider(DEVICE_A))).toEqual(State.connecting);
    });
  });

  describe('hasOfflineStoredDeviceProvider', () => {
    const record = (id: DeviceId) =>
      new KestrinDeviceData({
        id,
        model: 'K1',
        variant: 'kestrin',
        isKestrinProduct: true,
        isSetupComplete: true,
        capabilities: Capabilities.defaults,
        lastUpdated: TimePoint.fromEpochMs(Date.UTC(2026, 0, 1)),
      });

    async function setUp() {
      const { repository } = await loadedPersistence();
      const gateways = new FakeGateways();
      const container = new ProviderContainer({
        overrides: [persistenceRepositoryProvider.overrideWithValue(repository), gateways.override],
      });
      return { gateways, container };
    }

    it('is false without stored devices, even when a discovered device is offline', async () => {
      const { gateways, container } = await setUp();
      gateways.sourceOf(DEVICE_A).overallState = State.disconnected;
      container.listen(deviceConnectionStateProvider(DEVICE_A), () => {});
      expect(container.read(hasOfflineStoredDeviceProvider)).toBe(false);
    });

    it('turns true as soon as one stored device shows as disconnected, and back', async () => {
      const { gateways, container } = await setUp();
      gateways.sourceOf(DEVICE_A).overallState = connectedWs;
      gateways.sourceOf(DEVICE_A).endpointStates = new Map([[WS, Endpoint.connected]]);
      gateways.sourceOf(DEVICE_B).overallState = State.connecting;
      await container.read(storedDevicesProvider.notifier).addDevice(record(DEVICE_A));
      await container.read(storedDevicesProvider.notifier).addDevice(record(DEVICE_B));
      const flag = container.listen(hasOfflineStoredDeviceProvider, () => {});
      expect(flag.read()).toBe(false);

      gateways.sourceOf(DEVICE_B).report(State.disconnected);
      expect(flag.read()).toBe(true);

      gateways.sourceOf(DEVICE_B).report(connectedWs, [[WS, Endpoint.connected]]);
      expect(flag.read()).toBe(false);
    });

    it('releases the devices it watched once nothing reads it', async () => {
      const { gateways, container } = await setUp();
      await container.read(storedDevicesProvider.notifier).addDevice(record(DEVICE_A));
      const flag = container.listen(hasOfflineStoredDeviceProvider, () => {});
      expect(flag.read()).toBe(true);
      expect(gateways.sourceOf(DEVICE_A).isFollowed).toBe(true);

      flag.close();
      await Promise.resolve();
      expect(gateways.sourceOf(DEVICE_A).isFollowed).toBe(false);
    });
  });
});
