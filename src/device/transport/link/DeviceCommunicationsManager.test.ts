/*
 * Drives one DeviceCommunicationsManager for a single device through scripted transports and
 * checks which endpoints it keeps, how writes settle and which state it reports. Each case adds
 * endpoints, lets pending promises run with `settle` or moves the fake clock, then reads the
 * manager, the built transports or the use recorder. The manager, the sensor subject and the list
 * of unreachable endpoints are rebuilt before each case, so cases share only the constant
 * endpoints. The order of steps matters: an outcome must be scripted before the connect that
 * consumes it, and reachability set before the call that asks for it.
 */
import { create } from '@bufbuild/protobuf';
import { BehaviorSubject } from 'rxjs';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { Sensor } from '@/device/endpoints/Sensor';
import {
  bluetoothEndpoint,
  ID_A,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { DeviceCommunicationsManager } from './DeviceCommunicationsManager';
import { DeviceConnectionState } from './DeviceConnectionState';
import {
  legacyEndpoint,
  okResponse,
  RecordingUseRecorder,
  ScriptedTransports,
  settle,
  WIFI,
} from './linkTestFixtures';

/**
 * The WebSocket and Bluetooth endpoints carry the same device id, so they stand for two ways to
 * reach one device.
 */
const WS = webSocketEndpoint(ID_A, '192.168.1.10', 80);
/**
 * Only the id's length matters here: a descriptor id must have exactly 16 bytes, so any other
 * `idBytes` makes the endpoint unreadable to the manager.
 */
const badIdWebSocket = (idBytes: number) =>
  new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse('192.168.1.66'),
    port: 80,
    descriptor: create(DeviceDescriptorSchema, { id: new Uint8Array(idBytes) }),
  });
const badIdBluetooth = (idBytes: number) =>
  new BluetoothConnectionEndpoint({
    peer: { remoteId: 'FF:FF' },
    descriptor: create(DeviceDescriptorSchema, { id: new Uint8Array(idBytes) }),
  });
const LEGACY = legacyEndpoint('192.168.1.10', 8080);
const BLE = bluetoothEndpoint(ID_A);

describe('DeviceCommunicationsManager', () => {
  let transports: ScriptedTransports;
  let recorder: RecordingUseRecorder;
  let sensors: BehaviorSubject<ReadonlySet<Sensor>>;
  // Cases reassign this list instead of the callback: the manager asks `isReachable` at each
  // decision, so a new list counts from the next call on.
  let unreachable: ConnectionEndpoint[];
  let manager: DeviceCommunicationsManager;

  beforeEach(() => {
    // The fake clock must be in place before the manager exists. It drives the 5 s waits and the
    // retry delays, and also `Date.now()`, which the manager uses to judge how recently a link
    // delivered.
    jest.useFakeTimers();
    transports = new ScriptedTransports();
    recorder = new RecordingUseRecorder();
    // A BehaviorSubject emits during the constructor's subscribe, when the manager has no links
    // yet, so this first value connects and disconnects nothing.
    sensors = new BehaviorSubject<ReadonlySet<Sensor>>(WIFI);
    unreachable = [];
    manager = new DeviceCommunicationsManager({
      deviceId: DeviceId.fromHex(ID_A),
      isReachable: (endpoint) => !unreachable.some((other) => other.equals(endpoint)),
      sensors,
      storedEndpoints: recorder,
      createTransport: transports.factory,
    });
  });
  afterEach(async () => {
    // Disposing comes before real timers return, so that the manager's pending work ends under the
    // clock it was started on.
    manager.dispose();
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Gives `kind:state` pairs in the order the endpoints were added, so the expected arrays below
  // depend on that order.
  const states = () => [...manager.endpointStates.entries()].map(([e, s]) => `${e.kind}:${s.name}`);

  describe('legacy endpoints', () => {
    it('refuses a legacy endpoint with one warning while a healthy WebSocket endpoint exists', async () => {
      const warning = jest.spyOn(AppLogger, 'warning');
      // Healthy means no failed attempt in a row, not connected: the WebSocket endpoint already
      // blocks the legacy one on the next line, before its connect has finished.
      manager.addEndpoint(WS);
      manager.addEndpoint(LEGACY);
      // The second add finds the endpoint among the refused ones and returns without logging,
      // which is why only one warning is expected.
      manager.addEndpoint(LEGACY);
      await settle();
      expect(manager.endpoints).toEqual([WS]);
      expect(warning.mock.calls.filter(([text]) => text.includes('Not adding'))).toHaveLength(1);

      // Removing the last healthy WebSocket endpoint reconsiders the refused ones within the same
      // call, so the legacy endpoint is there without a `settle`.
      manager.removeEndpoint(WS);
      expect(manager.endpoints).toEqual([LEGACY]);
    });

    it('keeps it refused when the WebSocket link merely drops, admits it when the WebSocket fails', async () => {
      // The first connect succeeds and later ones fail, which separates a dropped link from a
      // failed attempt.
      transports.script(WS, 'succeed', 'fail');
      manager.addEndpoint(WS);
      await settle();
      manager.addEndpoint(LEGACY);
      expect(manager.endpoints).toEqual([WS]);

      // A drop publishes `disconnected` and triggers a reconsideration, but the count of failed
      // attempts is still 0, so the legacy endpoint stays refused.
      transports.latestFor(WS).drop();
      await settle();
      expect(manager.endpoints).toEqual([WS]);

      // Within these 3 s the reconnect fails, the count rises above 0 and the next `disconnected`
      // state admits the refused endpoint.
      await jest.advanceTimersByTimeAsync(3000);
      expect(manager.endpoints).toEqual([WS, LEGACY]);
    });

    it('admits a legacy endpoint when the only WebSocket endpoint has failed its attempts', async () => {
      transports.script(WS, 'fail');
      manager.addEndpoint(WS);
      await jest.advanceTimersByTimeAsync(3000);
      // Here the endpoint is admitted directly, since the WebSocket service already has failed
      // attempts when it is added; it never enters the refused list.
      manager.addEndpoint(LEGACY);
      expect(manager.endpoints).toEqual([WS, LEGACY]);
    });

    it('keeps a connected legacy link until the WebSocket link delivers, then retires it', async () => {
      transports.script(WS, 'fail', 'succeed');
      manager.addEndpoint(WS);
      // The first WebSocket attempt has to fail before the legacy endpoint is added, or it would
      // be refused.
      await settle();
      manager.addEndpoint(LEGACY);
      await settle();
      expect(manager.endpoints).toEqual([WS, LEGACY]);
      // The second WebSocket attempt comes up within this second. Being connected is not enough to
      // retire the legacy link; an envelope must arrive first.
      await jest.advanceTimersByTimeAsync(1000);
      expect(states()).toEqual(['websocket:connected', 'legacy:connected']);
      // A later add of current software must not drop the legacy link before it proves itself.
      manager.addEndpoint(webSocketEndpoint(ID_A, '192.168.1.11', 80));
      expect(manager.endpoints).toContain(LEGACY);

      // The first envelope retires legacy links. This one has nothing queued, so it is removed at
      // once instead of after a drain.
      transports.latestFor(WS).deliver(okResponse(1));
      expect(manager.endpoints).not.toContain(LEGACY);
    });
  });

  it('is connecting while a link is attached but silent, connected with its first envelope', async () => {
    const overall: string[] = [];
    manager.overallStateStream.subscribe((state) => overall.push(String(state)));
    manager.addEndpoint(WS);
    await settle();
    // The link is up, but no envelope has marked it responsive, so the state is neither connected
    // nor disconnected.
    expect(manager.overallState).toEqual(DeviceConnectionState.connecting);

    transports.latestFor(WS).deliver(okResponse(1));
    expect(manager.overallState).toEqual(
      DeviceConnectionState.connected([WebSocketCommunicationProtocol.instance]),
    );
    expect(overall.at(-1)).toBe(
      'DeviceConnectionState.connected(protocols: [WebSocketCommunicationProtocol])',
    );
  });

  describe('write', () => {
    it('fails after 5 s when the device has no endpoint', async () => {
      let settled = false;
      // Catching at once turns the rejection into a value, so it is handled when it occurs while
      // the clock moves; the flag shows the exact moment.
      const outcome = manager.write(requestEnvelope()).catch((error: unknown) => {
        settled = true;
        return error;
      });
      // The limit is 5000 ms: at 4999 the write is still pending, and one more millisecond rejects
      // it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({
        name: 'DeviceCommunicationException',
        message: 'No connection endpoints available after waiting for 0:00:05.000000',
      });
    });

    it('fails after 5 s when every endpoint is unreachable and idle', async () => {
      // With an endpoint present the first wait is skipped. No connect is started either, so the
      // second 5 s limit applies and the message differs from the case above.
      unreachable = [WS];
      manager.addEndpoint(WS);
      const outcome = manager.write(requestEnvelope()).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(outcome).resolves.toMatchObject({
        message: 'Failed to connect to any service',
      });
    });

    it('fails a write still waiting for its link, and a later connect, once the manager is disposed', async () => {
      // A started connect puts no time limit on the write, so with a hanging transport only the
      // disposal can end this wait.
      transports.script(WS, 'hang');
      manager.addEndpoint(WS);
      const outcome = manager.write(requestEnvelope()).catch((error: unknown) => error);
      await settle();
      manager.dispose();
      await settle();
      const late = manager.connect(false).catch((error: unknown) => error);
      for (const failed of [outcome, late]) {
        await expect(failed).resolves.toMatchObject({
          name: 'DeviceCommunicationException',
          message: 'Failed to connect to any service',
        });
      }
    });

    it('puts the envelope in every queue, succeeds on the first send, and records the use', async () => {
      // The Bluetooth endpoint is admitted but not connected, so its queue holds the envelope, and
      // the skipped connect records no use.
      unreachable = [BLE];
      manager.addEndpoint(WS);
      manager.addEndpoint(BLE);
      await manager.write(requestEnvelope(ClientRequest.playerPlay(), 5));
      expect(transports.latestFor(WS).written.map((envelope) => envelope.id)).toEqual([5]);
      // The use is recorded in a promise chain that `write` does not await, so it needs this extra
      // turn.
      await settle();
      expect(recorder.uses).toEqual([`success ${WS}`]);

      unreachable = [];
      // `reconnect` brings the Bluetooth link up, and its queue then sends envelope 5, although
      // the write completed long before.
      await manager.reconnect(false);
      await settle();
      expect(transports.latestFor(BLE).written.map((envelope) => envelope.id)).toEqual([5]);
    });

    it('fails once every queue has failed, after logging each failure', async () => {
      const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
      jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
      manager.addEndpoint(WS);
      manager.addEndpoint(BLE);
      await settle();
      for (const endpoint of [WS, BLE]) {
        // Both links stay connected and only the sending fails, so the write gets past the
        // connection wait and is rejected by its queues.
        transports.latestFor(endpoint).writeFailure = new Error(`${endpoint.kind} broke`);
      }

      await expect(manager.write(requestEnvelope(ClientRequest.playerPlay(), 8))).rejects.toThrow(
        'Failed to write envelope with ID 8 to any service',
      );
      const texts = warning.mock.calls.map(([text]) => String(text));
      for (const endpoint of [WS, BLE]) {
        expect(texts).toContain(
          `[DeviceCommunicationsManager][${ID_A}] Error writing envelope with ID 8 to ${endpoint}`,
        );
      }
    });

    it('succeeds when one queue sends although the other fails', async () => {
      jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
      jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
      manager.addEndpoint(WS);
      manager.addEndpoint(BLE);
      await settle();
      transports.latestFor(WS).writeFailure = new Error('WebSocket broke');

      await expect(
        manager.write(requestEnvelope(ClientRequest.playerPlay(), 9)),
      ).resolves.toBeUndefined();
      expect(transports.latestFor(BLE).written.map((envelope) => envelope.id)).toEqual([9]);
    });

    it('writes a secret to the link that came up last when no Bluetooth link is up, and the rest everywhere', async () => {
      const second = webSocketEndpoint(ID_A, '192.168.1.11', 80);
      manager.addEndpoint(WS);
      // Settling between the two adds fixes the order in which the links come up: the first gets
      // count 1, the second count 2, and the higher count receives the secret.
      await settle();
      manager.addEndpoint(second);
      await settle();

      await manager.write(requestEnvelope(ClientRequest.loginUser('user-1', 'token-1'), 11));
      await manager.write(requestEnvelope(ClientRequest.playerPlay(), 12));

      expect(transports.latestFor(WS).written.map((envelope) => envelope.id)).toEqual([12]);
      expect(transports.latestFor(second).written.map((envelope) => envelope.id)).toEqual([11, 12]);
    });

    // Each failing write makes three attempts, and an endpoint goes once a connect fails with more
    // than 19 in a row. Six writes give 18, so it stays; seven give 21, so it is removed.
    it.each([
      [6, 18, true],
      [7, 21, false],
    ])(
      'after %i failing writes in a row (%i attempts) the endpoint is kept: %s',
      async (writes, attempts, kept) => {
        transports.script(WS, 'fail');
        // Unreachable during the add, so that `addEndpoint` starts no connect of its own and the
        // attempts counted come from the writes alone.
        unreachable = [WS];
        manager.addEndpoint(WS);
        unreachable = [];
        for (let i = 0; i < writes; i++) {
          const outcome = manager.write(requestEnvelope()).catch((error: unknown) => error);
          await jest.advanceTimersByTimeAsync(3000);
          await expect(outcome).resolves.toMatchObject({
            message: 'Failed to connect to any service',
          });
        }
        expect(transports.built).toHaveLength(attempts);
        // One failure is recorded per write, not per attempt.
        expect(recorder.uses).toEqual(Array.from({ length: writes }, () => `failure ${WS}`));
        expect(manager.endpoints.includes(WS)).toBe(kept);
      },
    );
  });

  it('follows the statistics of the links while read, also of an endpoint added later', async () => {
    manager.addEndpoint(WS);
    await settle();
    const seen: string[] = [];
    // The first subscriber makes the manager follow the links it already has; the Bluetooth
    // endpoint added below is followed because a reader exists by then.
    const reading = manager.linkStatisticsStream.subscribe(({ endpoint, statistics }) =>
      seen.push(`${endpoint.kind}:${statistics.outcomes.length}`),
    );
    manager.addEndpoint(BLE);
    await settle();
    await manager.write(requestEnvelope(ClientRequest.playerPlay(), 3));
    await settle();
    transports.latestFor(WS).deliver(okResponse(3));
    transports.latestFor(BLE).deliver(okResponse(3));
    expect(seen).toEqual([`${WS.kind}:1`, `${BLE.kind}:1`]);

    // With the last reader gone the manager stops following every link, so the response to
    // envelope 4 must add no entry.
    reading.unsubscribe();
    await manager.write(requestEnvelope(ClientRequest.playerPlay(), 4));
    await settle();
    transports.latestFor(WS).deliver(okResponse(4));
    expect(seen).toHaveLength(2);
  });

  describe('following discovery', () => {
    it('keeps a connected endpoint gone from the list that delivered 10 s ago', async () => {
      manager.addEndpoint(WS);
      await settle();
      transports.latestFor(WS).deliver(okResponse(1));
      // 10 s is inside the 30 s window for a recently responsive link, so no reconnect is tried
      // and the single transport built stays the only one.
      await jest.advanceTimersByTimeAsync(10_000);
      manager.setDiscoveredEndpoints([]);
      await settle();
      expect(manager.endpoints).toEqual([WS]);
      expect(transports.built).toHaveLength(1);
    });

    it('removes an endpoint gone from the list once one reconnect attempt fails', async () => {
      transports.script(WS, 'succeed', 'fail');
      manager.addEndpoint(WS);
      await settle();
      // This link is connected but has never delivered, so it gets no grace period: one reconnect
      // is tried, and its failure removes the endpoint.
      manager.setDiscoveredEndpoints([]);
      await settle();
      expect(transports.built).toHaveLength(2);
      expect(manager.endpoints).toEqual([]);
    });

    it.each([
      ['WebSocket endpoint with a 3-byte id', badIdWebSocket(3)],
      ['Bluetooth LE endpoint with a 20-byte id', badIdBluetooth(20)],
    ])('skips a %s and admits the endpoints listed with it', async (_label, bad) => {
      const warning = jest.spyOn(AppLogger, 'warning');
      manager.addEndpoint(WS);
      await settle();
      manager.setDiscoveredEndpoints([bad, WS, BLE]);
      // The unreadable endpoint is offered twice, once in the list and once alone. Each offer logs
      // its own warning, hence the two expected below.
      manager.addEndpoint(bad);
      await settle();
      expect(manager.endpoints).toEqual([WS, BLE]);
      expect(states()).toEqual(['websocket:connected', 'ble:connected']);
      const skipped = warning.mock.calls.filter(([text]) => text.includes('does not read'));
      expect(skipped).toHaveLength(2);
      expect(skipped[0]![0]).toBe(
        `[DeviceCommunicationsManager][${ID_A}] Skipping a ${bad.kind} endpoint whose descriptor does not read: Device id must be exactly 16 bytes, got ${bad.descriptor.id.length}`,
      );
    });

    it('removes an unreachable endpoint gone from the list at once', () => {
      unreachable = [WS];
      manager.addEndpoint(WS);
      // An unreachable endpoint is not worth a reconnect attempt, so it is removed inside this
      // call and no `settle` is needed.
      manager.setDiscoveredEndpoints([]);
      expect(manager.endpoints).toEqual([]);
    });
  });

  it('follows the sensors: off Wi-Fi the WebSocket link goes and Bluetooth connects', async () => {
    manager.addEndpoint(WS);
    unreachable = [BLE];
    manager.addEndpoint(BLE);
    await settle();
    expect(states()).toEqual(['websocket:connected', 'ble:disconnected']);

    // Must precede the sensor change, because the manager asks for reachability while it handles
    // the new set.
    unreachable = [];
    sensors.next(new Set([Sensor.bluetooth]));
    await settle();
    // The WebSocket endpoint is disconnected but not removed, so it keeps its place in the list.
    expect(states()).toEqual(['websocket:disconnected', 'ble:connected']);
    expect(manager.endpointStates.get(BLE)).toBe(DeviceEndpointConnectionState.connected);
  });
});
