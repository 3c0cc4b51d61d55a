/** @jest-environment node */
import { EMPTY, filter, firstValueFrom, merge, of, ReplaySubject } from 'rxjs';

import {
  startSimulatedDevice,
  startSimulatedLegacyDevice,
  type SimulatedDevice,
  type SimulatedLegacyDevice,
} from '../../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { legacyEndpointOf } from '@/device/transport/legacy/legacyTestFixtures';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { DeviceCommunicationsManager } from './DeviceCommunicationsManager';
import { DeviceGateway } from './DeviceGateway';
import { RecordingUseRecorder } from './linkTestFixtures';
import { createTransportFactory } from './TransportFactory';

/** Lets the loop take a turn: socket events that are already due run, no time passes. */
const loopTurn = () => new Promise((resolve) => setImmediate(resolve));

/** With fake timers: one turn of the real loop for the sockets, then 100 ms of fake time. */
async function fakeTimeStep(): Promise<void> {
  // The real turn comes first so that a socket event already due can set its timers before the
  // clock moves. The tests that fake time leave setImmediate real, so this wait still ends under
  // fake timers.
  await loopTurn();
  await jest.advanceTimersByTimeAsync(100);
}

// WebSocket traffic here runs over real sockets to a simulator, while Bluetooth LE goes through a
// fake central. Tests with long waits switch to fake timers only after the simulator has started,
// and then have to give the sockets real turns of the loop as well as moving the clock.
describe('DeviceGateway with simulated devices', () => {
  let device: SimulatedDevice;
  let legacyDevice: SimulatedLegacyDevice | undefined;
  let central: FakeBleCentral;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let recorder: RecordingUseRecorder;

  // The simulator starts first because its id, host and port are known only once it runs. Its
  // Bluetooth side is registered under its own remote id, so a WebSocket and a Bluetooth endpoint
  // built below both lead to the same device model.
  beforeEach(async () => {
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    device = await startSimulatedDevice();
    central = new FakeBleCentral();
    central.add(device.ble.advertisement.remoteId, device.ble);
    recorder = new RecordingUseRecorder();
    const deviceId = DeviceId.fromHex(device.idHex);
    manager = new DeviceCommunicationsManager({
      deviceId,
      isReachable: () => true,
      sensors: EMPTY,
      storedEndpoints: recorder,
      createTransport: createTransportFactory({
        webSocketClient,
        bleCentral: central,
        fetch: nodeFetch,
      }),
    });
    gateway = new DeviceGateway(deviceId, manager);
  });
  // The gateway goes before the manager it was built on, and the simulators stop last, after the
  // links have had turns to close. Clearing legacyDevice matters because the variable outlives the
  // test: a later test would otherwise stop the same simulator again.
  afterEach(async () => {
    jest.useRealTimers();
    gateway.dispose();
    manager.dispose();
    // The services let go of their transports on the next turns of the loop.
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await device.stop();
    await legacyDevice?.stop();
    legacyDevice = undefined;
    jest.restoreAllMocks();
  });

  // The default port is read at each call, so it belongs to the device of the running test.
  // Passing another port keeps the host and descriptor, which gives an endpoint that names the
  // same device at a different port.
  function webSocket(port = device.port): WebSocketConnectionEndpoint {
    return new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse(device.host),
      port,
      descriptor: device.descriptor,
    });
  }

  // The remote id must be the one registered with the central in beforeEach, since that is the key
  // under which the peripheral was added.
  function bluetooth(): BluetoothConnectionEndpoint {
    const { remoteId, name } = device.ble.advertisement;
    return new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
      mtu: 185,
    });
  }

  // Endpoints are compared with equals, so an equal copy matches as well. An endpoint the manager
  // no longer lists gives false, the same as one that is not connected.
  const isConnected = (endpoint: ConnectionEndpoint) =>
    [...manager.endpointStates].some(
      ([known, state]) =>
        known.equals(endpoint) && state === DeviceEndpointConnectionState.connected,
    );

  /** Resolves once `holds`, checked now and whenever the manager's states change. */
  const untilManager = (holds: () => boolean): Promise<unknown> =>
    firstValueFrom(
      merge(of(undefined), manager.endpointStatesStream, manager.overallStateStream).pipe(
        filter(() => holds()),
      ),
    );

  // The link recorded by the device has to begin with "ws", which shows that the request really
  // travelled over the socket and was not answered elsewhere.
  it('answers a request over WebSocket', async () => {
    manager.addEndpoint(webSocket());
    await expect(gateway.request(ClientRequest.playerPlay())).resolves.toBe(ServerResponse.ok());
    await expect(device.waitForRequest(RequestType.PLAYER_PLAY, 1000)).resolves.toMatchObject({
      link: expect.stringMatching(/^ws/),
    });
    expect(gateway.connectionState.kind).toBe('connected');
  });

  it('completes a request once when its answer comes over WebSocket and Bluetooth LE', async () => {
    // The copy may be discarded before the last line of the test subscribes. A ReplaySubject hands
    // earlier traces to a late subscriber, where a plain Subject would lose them and leave the
    // test waiting.
    const traces = new ReplaySubject<string>();
    jest.spyOn(AppLogger, 'trace').mockImplementation((text) => traces.next(text));
    const ble = bluetooth();
    const ws = webSocket();
    manager.addEndpoint(ws);
    manager.addEndpoint(ble);
    // Both links must be up before the request is made, because the test expects the same request
    // to arrive once over each of them.
    await untilManager(() => isConnected(ble) && isConnected(ws));
    const volumeBefore = device.model.player.volume;

    await expect(gateway.request(ClientRequest.volumeUp())).resolves.toBe(ServerResponse.ok());
    const first = await device.waitForRequest(RequestType.VOLUME_UP);
    const second = await device.received.waitFor(
      (item) =>
        item.kind === 'request' && item.type === RequestType.VOLUME_UP && item.link !== first.link,
    );
    // Both copies carry one envelope id. That id is what marks the second as a copy: the volume
    // moves by a single step, not two.
    expect(second).toMatchObject({ envelopeId: first.envelopeId });
    // The device carries the step out once and answers on both links.
    expect(device.model.player.volume).toBe(volumeBefore + device.model.player.volumeStep);
    // The second answer, like the state events both links carry, is dropped as a copy.
    const duplicate = `[DeviceGateway][${device.idHex}] Discarding duplicate envelope with ID ${first.envelopeId} from `;
    await firstValueFrom(traces.pipe(filter((text) => text.startsWith(duplicate))));
  });

  it('reconnects a dropped link; the pending request times out 0.5 s after its time-out from the write', async () => {
    const endpoint = webSocket();
    manager.addEndpoint(endpoint);
    // The answered ping shows that the link works before the fault is set, so the later time-out
    // can only concern PLAYER_PLAY.
    await gateway.request(ClientRequest.ping(false));
    device.faults.add({ match: [RequestType.PLAYER_PLAY], fault: { kind: 'drop' } });
    // The request's waits run on fake time; the sockets still need the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    let outcome: unknown;
    // Success and failure both become a plain value, so an undefined outcome means the request is
    // still pending, and the rejection is handled as soon as it happens.
    const pending = gateway
      .request(ClientRequest.playerPlay(), Duration.fromMilliseconds(1500))
      .then(
        () => 'answered',
        (error: unknown) => error,
      )
      .then((settled) => (outcome = settled));
    // The device records the request although it gives no answer, so this wait marks the point
    // where the write has reached it. Closing the links earlier would test an unsent request
    // instead.
    await device.waitForRequest(RequestType.PLAYER_PLAY);
    device.closeLinks({ abrupt: true });
    // The loss has to be seen before the return is awaited. Otherwise the second condition could
    // hold at once for the old connection.
    await untilManager(() => !isConnected(endpoint));
    await untilManager(() => isConnected(endpoint));

    // No time has passed since the write; the reconnect does not restart the wait.
    await jest.advanceTimersByTimeAsync(1999);
    // The 1500 ms time-out plus 500 ms makes 2000 ms, so the request is still pending at 1999 ms
    // and fails one millisecond later.
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(TimeoutException);
    await expect(gateway.request(ClientRequest.ping(false))).resolves.toBe(ServerResponse.ok());
  });

  it('never sends a request that expired while its link was down', async () => {
    manager.addEndpoint(webSocket());
    await gateway.request(ClientRequest.ping(false));
    // The device's reboot and the reconnect waits run on fake time, the sockets on the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let isBack = false;
    const back = device.reboot(2500).then(() => (isBack = true));
    // The request below must meet a link that is already down; sent any earlier, it could still
    // reach the device.
    await untilManager(() => manager.overallState.kind !== 'connected');

    let outcome: unknown;
    // With a 1 s time-out against a reboot of 2.5 s, the request has expired by the time the
    // device is back. Only a rejection sets outcome, so the second loop below ends only if the
    // request fails.
    void gateway
      .request(ClientRequest.reboot(), Duration.fromMilliseconds(1000))
      .catch((error: unknown) => (outcome = error));
    // Refused reconnects at 0 s and 1 s; the device is back at 2.5 s, before the third at 3 s.
    while (!isBack) await fakeTimeStep();
    await back;
    while (outcome === undefined) await fakeTimeStep();
    expect(outcome).toMatchObject({
      message: expect.stringMatching(/^Failed to write envelope with ID \d+ to any service$/),
    });
    // The answered ping shows that the link carries requests again. The missing REBOOT was
    // therefore given up, and is not just waiting for a connection.
    await expect(gateway.request(ClientRequest.ping(false))).resolves.toBe(ServerResponse.ok());
    expect(
      device.received.items.some(
        (item) => item.kind === 'request' && item.type === RequestType.REBOOT,
      ),
    ).toBe(false);
  });

  it('retires the legacy endpoint once the current software endpoint delivers', async () => {
    legacyDevice = await startSimulatedLegacyDevice({
      // The older simulator takes the hardware id of the current one, so the manager sees two
      // endpoints of a single device.
      configure: (model) => (model.info.hwUuid = device.idHex),
    });
    const legacy = legacyEndpointOf(
      DeviceId.fromHex(device.idHex),
      legacyDevice.host,
      legacyDevice.port,
    );
    manager.addEndpoint(legacy);
    await untilManager(() => isConnected(legacy));

    const current = webSocket();
    manager.addEndpoint(current);
    await untilManager(() => isConnected(current));
    // A connected current endpoint is not enough to retire the legacy one; both stay listed until
    // something has been delivered.
    expect(manager.endpoints).toContainEqual(legacy);

    await gateway.request(ClientRequest.ping(false));
    await untilManager(() => manager.endpoints.length === 1);
    expect(manager.endpoints).toEqual([current]);
    expect(gateway.connectionState.kind).toBe('connected');
  });

  it('drops an endpoint whose background connects fail 20 times in a row', async () => {
    // Starting a simulator and stopping it yields a port that was free to use and now has no
    // listener, so connects to it are refused.
    const closed = await startSimulatedDevice();
    const deadPort = closed.port;
    await closed.stop();
    // The retry waits run on fake time; the refused sockets still need the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const dead = webSocket(deadPort);
    manager.addEndpoint(dead);

    let writes = 0;
    // The limit of 10 ends the loop even if the endpoint is never dropped; the count of writes is
    // then checked below.
    while (manager.endpoints.length > 0 && writes < 10) {
      let failure: unknown;
      const write = gateway.request(ClientRequest.ping(false)).catch((error: unknown) => {
        failure = error;
      });
      // The retry waits pass only when the fake clock is moved, so awaiting the write directly
      // would hang. The loop steps time until the failure arrives.
      while (failure === undefined) await fakeTimeStep();
      await write;
      expect(failure).toMatchObject({ message: 'Failed to connect to any service' });
      writes += 1;
    }
    jest.useRealTimers();
    // The first write joins the connect begun when the endpoint was added; each of the others
    // makes 3 attempts more, so the seventh ends with 21 in a row.
    expect(writes).toBe(7);
    expect(manager.endpoints).toEqual([]);
    // A failure is recorded once for each failed write, not for each attempt: 21 attempts leave 7
    // entries.
    expect(recorder.uses).toEqual(Array.from({ length: 7 }, () => `failure ${dead}`));
  });
});
