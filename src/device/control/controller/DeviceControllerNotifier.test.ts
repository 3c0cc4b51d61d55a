/*
 * Drives the connect life cycle behind `deviceControllerProvider` with real `DeviceController`
 * objects on top of a hand-operated gateway. A test starts a connect, lets it run as far as the
 * device-data request, and then settles its fate by pushing server events, answering the request
 * or moving a fake clock. The result is read back from the container's providers, the posted bus
 * events, the discovery hints and the recorded logs. Gateway, container and recordings are rebuilt
 * before each test, so nothing carries over between them.
 */
import { Subject } from 'rxjs';

import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
} from '@/shared/services/startup/startupValueProviders';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { localNetworkHintInputProvider } from '@/device/discovery/multi/methodProviders';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { ServerException } from '@/device/transport/ServerException';
import type { Duration } from '@/protocol/records/Duration';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceController } from './DeviceController';
import { DeviceControllerConnectSupersededException } from './DeviceControllerConnectSupersededException';
import { deviceControllerProvider } from './deviceControllerProvider';
import { deviceDataProvider } from './deviceDataProvider';
import { DeviceUnresponsiveException } from './DeviceUnresponsiveException';

const ID = DeviceId.fromHex('0d'.repeat(16));
/**
 * Log messages are compared whole, so this must match the notifier's own prefix, which differs
 * from the `[DeviceController]` one that the controller puts on its lines.
 */
const PREFIX = `[DeviceControllerNotifier][${ID}] `;
/**
 * Carries neither a name nor network info, so a name such as "Den" or an address found later can
 * only have come from a server event.
 */
const RECORD = new KestrinDeviceData({
  id: ID,
  model: 'K1',
  variant: 'black',
  isKestrinProduct: true,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
});

/** A gateway the test drives: device-data requests wait until answered or timed out. */
class FakeGateway {
  readonly deviceId = ID;
  readonly events = new Subject<ServerEvent>();
  /**
   * Independent of `overallStateStream`: assigning this field notifies nobody, and pushing a state
   * into the stream leaves the field as it was. The controller's ping looks at this field, its
   * drop handling at the stream.
   */
  connectionState: DeviceConnectionState = DeviceConnectionState.connected([]);
  endpointStates = new Map<ConnectionEndpoint, DeviceEndpointConnectionState>();
  readonly overallStateStream = new Subject<DeviceConnectionState>();
  /**
   * Has to stay below `overallStateStream` and `endpointStates`, since field initialisers run in
   * order. It holds the same map instance, so a test must add entries to `endpointStates` with
   * `set`; assigning a new map would leave the manager with the old one.
   */
  readonly manager = {
    overallStateStream: this.overallStateStream,
    endpointStatesStream: new Subject<
      ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>
    >(),
    endpointStates: this.endpointStates,
  };
  /**
   * In order of arrival, and answered requests stay in the list, so an index identifies the
   * request of a particular connect.
   */
  readonly dataRequests: { answer(response: ServerResponse): void }[] = [];
  connect = jest.fn((_force: boolean) => Promise.resolve());
  emitEvent = jest.fn(() => Promise.resolve());
  reconnect = jest.fn(() => Promise.resolve());

  request(request: ClientRequest, timeout: Duration): Promise<ServerResponse> {
    // Pings are acknowledged at once. Otherwise those sent during a 20 s wait would time out after
    // 5 s each and set off reconnects in the middle of a test.
    if (request.kind !== 'deviceData') return Promise.resolve(ServerResponse.ok());
    return new Promise((resolve, reject) => {
      // Runs on the fake clock, so the request fails as soon as a test advances time by the
      // timeout that the controller passed in.
      const timer = setTimeout(
        () => reject(new TimeoutException('no answer', timeout.inMilliseconds)),
        timeout.inMilliseconds,
      );
      this.dataRequests.push({
        answer: (response) => {
          clearTimeout(timer);
          // An error response becomes a rejection here, so the controller's request fails with a
          // `ServerException` and its own check for an unexpected response kind is not reached.
          if (response.kind === 'error') reject(new ServerException(response.error));
          else resolve(response);
        },
      });
    });
  }

  toString(): string {
    // The controller writes the gateway into its creation log message, which calls this.
    return `DeviceGateway(deviceId: ${ID}, protocols: )`;
  }
}

/** A promise the test settles. */
function deferred() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const NO_DETAILS = {
  macAddress: undefined,
  ip6Address: undefined,
  gateway4: undefined,
  gateway6: undefined,
  maxSpeedMbps: undefined,
};
/**
 * Connection and address are set separately, so an interface can have an address while it is not
 * connected.
 */
const wifi = (connected: boolean, ip4?: string) =>
  ServerEvent.wifiInfoChanged({
    ...NO_DETAILS,
    isAvailable: true,
    isConnected: connected,
    ssid: 'Home',
    ip4Address: ip4 === undefined ? undefined : IpAddressWithMask.parse(ip4),
    health: NetworkHealthReport.unknown,
  });
const ethernet = (ip4: string, ip6?: string) =>
  ServerEvent.ethernetInfoChanged({
    ...NO_DETAILS,
    isAvailable: true,
    isConnected: true,
    ip4Address: IpAddressWithMask.parse(ip4),
    ip6Address: ip6 === undefined ? undefined : IpAddressWithMask.parse(ip6),
    health: NetworkHealthReport.unknown,
  });

describe('DeviceControllerNotifier', () => {
  let gateway: FakeGateway;
  let container: ProviderContainer;
  let hints: ConnectionEndpointHint[];
  let posted: unknown[];
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(async () => {
    // Must come before any controller exists, so that ping and request timers are created on the
    // fake clock.
    jest.useFakeTimers();
    logs = recordAppLogs();
    posted = [];
    // Replaces the real emit, so events are collected here and not delivered on the bus.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
    gateway = new FakeGateway();
    hints = [];
    const { repository } = await loadedPersistence();
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(repository),
        deviceGatewayProvider.overrideWith(() => gateway as unknown as DeviceGateway),
        appPackageInfoProvider.overrideWithValue({ version: '4.0.0' } as PackageInfo),
        currentTimezoneIso8601Provider.overrideWithValue('Europe/Vienna'),
        localNetworkHintInputProvider.overrideWithValue({ addHint: (hint) => hints.push(hint) }),
      ],
    });
  });
  afterEach(() => {
    // Comes before the real timers return, so timers cancelled during disposal are cancelled on
    // the clock that created them.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const notifier = () => container.read(deviceControllerProvider(ID).notifier);
  const installed = () => container.read(deviceControllerProvider(ID));
  const failures = () =>
    posted.filter((event) => (event as { kind?: string }).kind === 'deviceDataRequestFailed');

  /** Starts a connect and lets it run up to the device-data request. */
  async function connectUntilDataRequest(force = false) {
    // Both endings are turned into a value, so `connecting` itself never rejects: a test can await
    // it after a failed connect and then inspect the outcome.
    let outcome: unknown = 'pending';
    const connecting = notifier()
      .connect(RECORD, force)
      .then(
        () => (outcome = 'installed'),
        (error: unknown) => (outcome = error),
      );
    // Moving by 0 ms runs the pending promise steps without using up time, so the request still
    // has its full 20 s ahead.
    await jest.advanceTimersByTimeAsync(0);
    // `outcome` is a function because the variable changes later; returning its value would fix it
    // at "pending".
    return { connecting, outcome: () => outcome };
  }

  describe('the outcome of the first device-data request', () => {
    it.each([
      {
        name: 'three events, then a time-out: partial, installed',
        events: [ServerEvent.deviceNameChanged('Den'), wifi(false), ethernet('10.0.0.9/24')],
        attached: false,
        expected: { outcome: 'partial', updatesReceived: 3, reason: 'TimeoutException' },
        failure: undefined,
      },
      {
        name: 'no event, then a time-out: aborted',
        events: [],
        attached: false,
        expected: { outcome: 'aborted', updatesReceived: 0, reason: 'TimeoutException' },
        failure: TimeoutException,
      },
      {
        name: 'no event, a time-out while a link is attached: the device is unresponsive',
        events: [],
        attached: true,
        expected: { outcome: 'aborted', updatesReceived: 0, reason: 'TimeoutException' },
        failure: DeviceUnresponsiveException,
      },
    ])('$name', async ({ events, attached, expected, failure }) => {
      if (attached) {
        // Set before the connect starts. The overall state is not connected although one endpoint
        // is, and this pairing is what turns the plain time-out into
        // `DeviceUnresponsiveException`.
        gateway.connectionState = DeviceConnectionState.connecting;
        gateway.endpointStates.set(webSocketEndpoint(), DeviceEndpointConnectionState.connected);
      }
      // The spy still calls the real method, and sits on the prototype because the instance is
      // created inside the connect.
      const dispose = jest.spyOn(DeviceController.prototype, 'dispose');
      const { connecting, outcome } = await connectUntilDataRequest();
      // Also ensures that a controller is already listening: `events` is a plain subject, so
      // anything pushed earlier would be lost.
      expect(gateway.dataRequests).toHaveLength(1);
      events.forEach((event) => gateway.events.next(event));
      // Equals `DEVICE_DATA_TIMEOUT`, and the clock has not moved since the request went out, so
      // this reaches the time-out exactly.
      await jest.advanceTimersByTimeAsync(20_000);
      await connecting;

      expect(failures()).toEqual([expect.objectContaining(expected)]);
      if (failure === undefined) {
        expect(outcome()).toBe('installed');
        // One update per event. The initial record is assigned in the constructor without going
        // through `applyDeviceData`, so it does not count.
        expect(installed()?.updateCount).toBe(3);
        expect(container.read(deviceDataProvider(ID))?.name).toBe('Den');
        expect(logs.messages('warning')).toContain(
          `${PREFIX}Device data request failed after delivering 3 update(s); continuing with partial device data`,
        );
        expect(dispose).not.toHaveBeenCalled();
      } else {
        expect(outcome()).toBeInstanceOf(failure);
        expect(installed()).toBeUndefined();
        expect(logs.messages('warning')).toContain(
          `${PREFIX}Connect attempt failed, disposing its controller`,
        );
        expect(dispose).toHaveBeenCalledTimes(1);
        // A disposed controller no longer follows the device nor pings it.
        expect(gateway.events.observed).toBe(false);
      }
    });

    it('names the error kind when the device refuses the request', async () => {
      const { connecting, outcome } = await connectUntilDataRequest();
      // The refusal arrives without the clock moving. The expected reason joins the exception's
      // name and the error kind, where a time-out gives the bare name.
      gateway.dataRequests[0]?.answer(ServerResponse.error(ResponseError.notFound));
      await connecting;
      expect(outcome()).toBeInstanceOf(ServerException);
      expect(failures()).toEqual([
        expect.objectContaining({ outcome: 'aborted', reason: 'ServerException.notFound' }),
      ]);
    });
  });

  it('connects the gateway with the given force, then introduces the app and stores the record', async () => {
    const { connecting } = await connectUntilDataRequest(true);
    expect(gateway.connect).toHaveBeenCalledWith(true);
    expect(gateway.emitEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'appReady',
        version: '4.0.0',
        timezoneIso8601: 'Europe/Vienna',
      }),
    );
    // Sent before the answer, so the stored record must be the updated one and not `RECORD`, which
    // has no name.
    gateway.events.next(ServerEvent.deviceNameChanged('Den'));
    gateway.dataRequests[0]?.answer(ServerResponse.ok());
    await connecting;
    expect(container.read(storedDevicesProvider).map((device) => device.name)).toEqual(['Den']);
  });

  describe('the attempt counter', () => {
    it('lets a newer connect win over an older one still introducing the app', async () => {
      const firstReady = deferred();
      // Holds the first call alone; the second connect gets the default, which resolves at once.
      gateway.emitEvent.mockImplementationOnce(() => firstReady.promise);
      const dispose = jest.spyOn(DeviceController.prototype, 'dispose');
      const first = await connectUntilDataRequest();
      const second = await connectUntilDataRequest();
      // Index 0 belongs to the second connect, because the first is still waiting for its ready
      // event and has requested nothing.
      gateway.dataRequests[0]?.answer(ServerResponse.ok());
      await second.connecting;
      const winner = installed();
      expect(winner).toBeDefined();

      // Released once the winner is installed, so the older attempt resumes late and has to notice
      // that it was overtaken.
      firstReady.resolve();
      await first.connecting;
      expect(first.outcome()).toBeInstanceOf(DeviceControllerConnectSupersededException);
      expect(logs.messages('info')).toContain(
        `${PREFIX}Connect attempt superseded, disposing its controller`,
      );
      // `contexts` records the `this` of each call, which shows which controller was disposed and
      // not just how many.
      expect(dispose.mock.contexts).toHaveLength(1);
      expect(dispose.mock.contexts[0]).not.toBe(winner);
      expect(installed()).toBe(winner);
      // The loser never asked for the device's state.
      expect(gateway.dataRequests).toHaveLength(1);
    });

    it('replaces an installed controller with the next one and disposes the old one', async () => {
      for (let round = 0; round < 2; round++) {
        const { connecting } = await connectUntilDataRequest();
        // Takes the newest request: index 0 in the first round, index 1 in the second.
        gateway.dataRequests.at(-1)?.answer(ServerResponse.ok());
        await connecting;
      }
      // Exactly one warning, since the first round finds nothing to replace.
      expect(logs.messages('warning')).toEqual([`${PREFIX}Replacing existing controller.`]);
      // Installed after the swap, so it records just the disposal caused by the invalidation.
      const dispose = jest.spyOn(DeviceController.prototype, 'dispose');
      const current = installed();
      container.invalidate(deviceControllerProvider(ID));
      expect(dispose.mock.contexts).toEqual([current]);
    });

    it('fails an attempt in progress as superseded when the provider is disposed', async () => {
      const { connecting, outcome } = await connectUntilDataRequest();
      container.invalidate(deviceControllerProvider(ID));
      // The request succeeds, yet the attempt must still fail because its provider ended while it
      // was waiting.
      gateway.dataRequests[0]?.answer(ServerResponse.ok());
      await connecting;
      expect(outcome()).toBeInstanceOf(DeviceControllerConnectSupersededException);
      expect(installed()).toBeUndefined();
    });
  });

  it('drops the controller and the record when the gateway reports disconnected', async () => {
    const { connecting } = await connectUntilDataRequest();
    gateway.dataRequests[0]?.answer(ServerResponse.ok());
    await connecting;
    const controller = installed();
    const dispose = jest.spyOn(DeviceController.prototype, 'dispose');
    expect(container.read(deviceDataProvider(ID))).toBeDefined();

    // The controller treats this as a drop and marks its network health unknown, but it stays
    // installed; the disconnected state is what removes it.
    gateway.overallStateStream.next(DeviceConnectionState.connecting);
    expect(installed()).toBe(controller);
    gateway.overallStateStream.next(DeviceConnectionState.disconnected);
    expect(installed()).toBeUndefined();
    expect(container.read(deviceDataProvider(ID))).toBeUndefined();
    expect(dispose.mock.contexts).toEqual([controller]);
  });

  it('hints discovery at the addresses of connected interfaces, once per new list', async () => {
    const { connecting } = await connectUntilDataRequest();
    gateway.events.next(wifi(false, '10.0.0.8/24'));
    gateway.events.next(ethernet('10.0.0.9/24', 'fe80::9/64'));
    // Creates a new record version with unchanged addresses, which must not repeat the hints.
    gateway.events.next(ServerEvent.deviceNameChanged('Den'));
    gateway.dataRequests[0]?.answer(ServerResponse.ok());
    await connecting;
    expect(hints.map((hint) => hint.address.toString())).toEqual(['10.0.0.9', 'fe80::9']);
    // Applies yet another version that keeps the current network info: the address list is the
    // same, so the count stays at 2.
    installed()?.applyDeviceData(
      RECORD.copyWith({ networkInfo: installed()?.deviceData.networkInfo }),
    );
    expect(hints).toHaveLength(2);
  });
});
