/** @jest-environment node */
import { EMPTY } from 'rxjs';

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
import { AppLogger } from '@/shared/services/logging/AppLogger';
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
import { createTransportFactory, type TransportFactory } from './TransportFactory';

/** Checks every 10 ms until `check` holds; fails after `timeoutMs`. */
async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('DeviceGateway with simulated devices', () => {
  let device: SimulatedDevice;
  let legacyDevice: SimulatedLegacyDevice | undefined;
  let central: FakeBleCentral;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let recorder: RecordingUseRecorder;
  /** When each envelope was handed to a link, by envelope id. */
  let writtenAt: Map<number, number>;

  beforeEach(async () => {
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    device = await startSimulatedDevice();
    central = new FakeBleCentral();
    central.add(device.ble.advertisement.remoteId, device.ble);
    writtenAt = new Map();
    recorder = new RecordingUseRecorder();
    const deviceId = DeviceId.fromHex(device.idHex);
    manager = new DeviceCommunicationsManager({
      deviceId,
      isReachable: () => true,
      sensors: EMPTY,
      storedEndpoints: recorder,
      createTransport: timedWrites(
        createTransportFactory({ webSocketClient, bleCentral: central, fetch: nodeFetch }),
      ),
    });
    gateway = new DeviceGateway(deviceId, manager);
  });
  afterEach(async () => {
    jest.useRealTimers();
    gateway.dispose();
    manager.dispose();
    // The services let go of their transports on the next turns of the loop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await device.stop();
    await legacyDevice?.stop();
    legacyDevice = undefined;
    jest.restoreAllMocks();
  });

  function timedWrites(factory: TransportFactory): TransportFactory {
    return (endpoint) => {
      const transport = factory(endpoint);
      const write = transport.write.bind(transport);
      transport.write = async (envelope) => {
        await write(envelope);
        writtenAt.set(envelope.id, Date.now());
      };
      return transport;
    };
  }

  function webSocket(port = device.port): WebSocketConnectionEndpoint {
    return new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse(device.host),
      port,
      descriptor: device.descriptor,
    });
  }

  function bluetooth(): BluetoothConnectionEndpoint {
    const { remoteId, name } = device.ble.advertisement;
    return new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
      mtu: 185,
    });
  }

  const isConnected = (endpoint: ConnectionEndpoint) => () =>
    [...manager.endpointStates].some(
      ([known, state]) =>
        known.equals(endpoint) && state === DeviceEndpointConnectionState.connected,
    );

  it('answers a request over WebSocket', async () => {
    manager.addEndpoint(webSocket());
    await expect(gateway.request(ClientRequest.playerPlay())).resolves.toBe(ServerResponse.ok());
    await expect(device.waitForRequest(RequestType.PLAYER_PLAY, 1000)).resolves.toMatchObject({
      link: expect.stringMatching(/^ws/),
    });
    expect(gateway.connectionState.kind).toBe('connected');
  });

  it('completes a request once when its answer comes over WebSocket and Bluetooth LE', async () => {
    const trace = jest.spyOn(AppLogger, 'trace');
    const ble = bluetooth();
    manager.addEndpoint(webSocket());
    manager.addEndpoint(ble);
    await eventually(isConnected(ble));
    await eventually(isConnected(webSocket()));

    await expect(gateway.request(ClientRequest.playerPlay())).resolves.toBe(ServerResponse.ok());
    await eventually(
      () =>
        device.received.items.filter(
          (item) => item.kind === 'request' && item.type === RequestType.PLAYER_PLAY,
        ).length === 2,
    );
    const [first, second] = device.received.items.filter(
      (item) => item.kind === 'request' && item.type === RequestType.PLAYER_PLAY,
    );
    expect(first?.kind === 'request' && second?.kind === 'request').toBe(true);
    if (first?.kind !== 'request' || second?.kind !== 'request') return;
    expect(first.envelopeId).toBe(second.envelopeId);
    expect(first.link).not.toBe(second.link);
    await eventually(() =>
      trace.mock.calls.some(([text]) =>
        text.startsWith(
          `[DeviceGateway][${device.idHex}] Discarding duplicate envelope with ID ${first.envelopeId}`,
        ),
      ),
    );
  });

  it('reconnects a dropped link; the pending request times out 0.5 s after its time-out from the write', async () => {
    const endpoint = webSocket();
    manager.addEndpoint(endpoint);
    await gateway.request(ClientRequest.ping(false));
    device.faults.add({ match: [RequestType.PLAYER_PLAY], fault: { kind: 'drop' } });
    const linksBefore = device.links;

    const pending = gateway
      .request(ClientRequest.playerPlay(), Duration.fromMilliseconds(1500))
      .then(
        () => undefined,
        (error: unknown) => ({ error, at: Date.now() }),
      );
    const received = await device.waitForRequest(RequestType.PLAYER_PLAY, 1000);
    device.closeLinks({ abrupt: true });
    await eventually(
      () => device.links.length > 0 && device.links.every((link) => !linksBefore.includes(link)),
    );

    const outcome = await pending;
    expect(outcome?.error).toBeInstanceOf(TimeoutException);
    const elapsed = (outcome?.at ?? 0) - (writtenAt.get(received.envelopeId) ?? 0);
    expect(elapsed).toBeGreaterThanOrEqual(1999);
    expect(elapsed).toBeLessThan(2200);
    await expect(gateway.request(ClientRequest.ping(false))).resolves.toBe(ServerResponse.ok());
  });

  it('never sends a request that expired while its link was down', async () => {
    manager.addEndpoint(webSocket());
    await gateway.request(ClientRequest.ping(false));
    const back = device.reboot(2500);
    await eventually(() => manager.overallState.kind !== 'connected');

    const outcome = gateway
      .request(ClientRequest.reboot(), Duration.fromMilliseconds(1000))
      .catch((error: unknown) => error);
    await back;
    await expect(outcome).resolves.toMatchObject({
      message: expect.stringMatching(/^Failed to write envelope with ID \d+ to any service$/),
    });
    await expect(gateway.request(ClientRequest.ping(false))).resolves.toBe(ServerResponse.ok());
    expect(
      device.received.items.some(
        (item) => item.kind === 'request' && item.type === RequestType.REBOOT,
      ),
    ).toBe(false);
  }, 15_000);

  it('retires the legacy endpoint once the current software endpoint delivers', async () => {
    legacyDevice = await startSimulatedLegacyDevice({
      configure: (model) => (model.info.hwUuid = device.idHex),
    });
    const legacy = legacyEndpointOf(
      DeviceId.fromHex(device.idHex),
      legacyDevice.host,
      legacyDevice.port,
    );
    manager.addEndpoint(legacy);
    await eventually(isConnected(legacy));

    const current = webSocket();
    manager.addEndpoint(current);
    await eventually(isConnected(current));
    expect(manager.endpoints).toContainEqual(legacy);

    await gateway.request(ClientRequest.ping(false));
    await eventually(() => manager.endpoints.length === 1);
    expect(manager.endpoints).toEqual([current]);
    expect(gateway.connectionState.kind).toBe('connected');
  });

  it('drops an endpoint whose background connects fail 20 times in a row', async () => {
    const closed = await startSimulatedDevice();
    const deadPort = closed.port;
    await closed.stop();
    // The retry waits run on fake time; the refused sockets still need the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const dead = webSocket(deadPort);
    manager.addEndpoint(dead);

    let writes = 0;
    while (manager.endpoints.length > 0 && writes < 10) {
      let failure: unknown;
      const write = gateway.request(ClientRequest.ping(false)).catch((error: unknown) => {
        failure = error;
      });
      while (failure === undefined) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(100);
      }
      await write;
      expect(failure).toMatchObject({ message: 'Failed to connect to any service' });
      writes += 1;
    }
    jest.useRealTimers();
    // The first write joins the connect begun when the endpoint was added; each of the others
    // makes 3 attempts more, so the seventh ends with 21 in a row.
    expect(writes).toBe(7);
    expect(manager.endpoints).toEqual([]);
    expect(recorder.uses).toEqual(Array.from({ length: 7 }, () => `failure ${dead}`));
  });
});
