/*
 * Checks how requests, events and pings pass through a DeviceGateway and a real
 * DeviceCommunicationsManager while scripted transports stand in for the links. Each test starts
 * with a fresh set of these on fake time, looks at what was written to a link and delivers the
 * server's envelopes by hand. Answers are matched to requests by envelope id, so tests read the id
 * from the written envelope or fix it through the gateway's random source. After a request, settle
 * has to be awaited before the written envelopes are read. Time limits are checked by moving the
 * clock to one millisecond before the limit and then over it.
 */
import { EMPTY } from 'rxjs';

import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEvent } from '@/device/transport/codec/ClientEvent';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { ServerException } from '@/device/transport/ServerException';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { ID_A, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceCommunicationsManager } from './DeviceCommunicationsManager';
import { DeviceGateway } from './DeviceGateway';
import {
  legacyEndpoint,
  RecordingUseRecorder,
  type ScriptedTransport,
  ScriptedTransports,
  settle,
} from './linkTestFixtures';

/**
 * The endpoint and the device are built from the same id, so the manager under test is given an
 * endpoint of its own device.
 */
const WS = webSocketEndpoint(ID_A, '192.168.1.10', 80);
const DEVICE = DeviceId.fromHex(ID_A);

describe('DeviceGateway', () => {
  let transports: ScriptedTransports;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let nextId: number;

  // Time is faked before the manager and gateway exist, so any timer they start, even while being
  // built, is under the test's control.
  beforeEach(() => {
    jest.useFakeTimers();
    transports = new ScriptedTransports();
    manager = new DeviceCommunicationsManager({
      deviceId: DEVICE,
      isReachable: () => true,
      sensors: EMPTY,
      storedEndpoints: new RecordingUseRecorder(),
      createTransport: transports.factory,
    });
    nextId = 100;
    // The gateway scales the random fraction by 2^31 to get an id, so dividing by 2^31 here yields
    // 100, 101, 102 and so on. Division by a power of two is exact, so no id is lost to rounding.
    gateway = new DeviceGateway(DEVICE, manager, () => nextId++ / 2 ** 31);
  });
  // Real timers return only after settle, so whatever disposal sets off still runs on the fake
  // clock and does not leak into the next test.
  afterEach(async () => {
    gateway.dispose();
    manager.dispose();
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Adds the WebSocket endpoint and makes it responsive, so that no probe runs. */
  async function connectedLink(): Promise<ScriptedTransport> {
    manager.addEndpoint(WS);
    await settle();
    const link = transports.latestFor(WS);
    // A newly attached silent link is pinged at once. Emptying the array leaves only what the test
    // itself causes to be written.
    link.written.length = 0;
    // Id 1 lies clear of the ids drawn from 100 upwards, so this event cannot make a later answer
    // look like a duplicate.
    link.deliver(ServerEnvelope.event(1, TimePoint.now(), ServerEvent.ping()));
    return link;
  }

  // Replies to the latest write only, so settle must have run after the request. The throw turns a
  // forgotten settle into a clear failure instead of an answer nobody waits for.
  function answer(link: ScriptedTransport, response: ServerResponse): void {
    const request = link.written.at(-1);
    if (request === undefined) throw new Error('nothing was written');
    link.deliver(ServerEnvelope.response(request.id, TimePoint.now(), response));
  }

  it('resolves with the response of the same id, and fails with ServerException on an error', async () => {
    const link = await connectedLink();
    const ok = gateway.request(ClientRequest.playerPlay());
    await settle();
    answer(link, ServerResponse.ok());
    await expect(ok).resolves.toBe(ServerResponse.ok());

    const refused = gateway.request(ClientRequest.playerPause());
    await settle();
    answer(link, ServerResponse.error(ResponseError.notFound));
    await expect(refused).rejects.toEqual(new ServerException(ResponseError.notFound));
    // The matcher above judges errors mainly by their message, so the error field is checked on
    // its own.
    await expect(refused).rejects.toMatchObject({ error: ResponseError.notFound });
  });

  it('draws envelope ids below 2^31', async () => {
    const link = await connectedLink();
    // The fraction times 2^31 is about 2147483647.79, which has to be rounded down to 2^31 - 1.
    // Rounding to the nearest integer would give 2^31, one past the range.
    gateway = new DeviceGateway(DEVICE, manager, () => 0.9999999999);
    // Nothing answers this request, so it is rejected when afterEach disposes the gateway. The
    // empty catch keeps that from surfacing as an unhandled rejection.
    void gateway.request(ClientRequest.playerPlay()).catch(() => undefined);
    await settle();
    expect(link.written.at(-1)?.id).toBe(2 ** 31 - 1);
  });

  describe('envelope ids', () => {
    const A = 1000;
    const B = 2000;
    /** A random source that gives these ids in turn, then repeats the last. */
    const drawing =
      (...ids: number[]) =>
      () =>
        (ids.length > 1 ? (ids.shift() as number) : (ids[0] as number)) / 2 ** 31;

    // The old gateway is disposed before the new one attaches to the same manager, and the shared
    // variable is replaced so that afterEach disposes the new one. The link made before this call
    // stays usable, because it belongs to the manager.
    function drawFrom(random: () => number): void {
      gateway.dispose();
      gateway = new DeviceGateway(DEVICE, manager, random);
    }

    it('draws again while the id is pending, so both requests get their own answers', async () => {
      const link = await connectedLink();
      // The first request takes 1000. The second draws 1000 too, finds it pending and draws again,
      // which gives 2000.
      drawFrom(drawing(A, A, B));
      const first = gateway.request(ClientRequest.playerPlay());
      const second = gateway.request(ClientRequest.playerPause());
      await settle();
      expect(link.written.map((envelope) => envelope.id)).toEqual([A, B]);

      // The answers come in reverse order and differ in kind, so a gateway that matched them by
      // order instead of by id would fail both checks.
      link.deliver(ServerEnvelope.response(B, TimePoint.now(), ServerResponse.ok()));
      link.deliver(
        ServerEnvelope.response(A, TimePoint.now(), ServerResponse.error(ResponseError.notFound)),
      );
      await expect(second).resolves.toBe(ServerResponse.ok());
      await expect(first).rejects.toEqual(new ServerException(ResponseError.notFound));
    });

    it.each([
      [10_000, B],
      [31_000, A],
    ])('with id A last received %i ms before, sends the request with id %i', async (gapMs, id) => {
      const link = await connectedLink();
      drawFrom(drawing(A, B));
      // This must follow drawFrom, because it is the new gateway that has to remember the id.
      // After 10 s the id is still remembered and the draw moves on to 2000; after 31 s it is free
      // again and 1000 is used.
      link.deliver(ServerEnvelope.event(A, TimePoint.now(), ServerEvent.ping()));
      await jest.advanceTimersByTimeAsync(gapMs);
      const request = gateway.request(ClientRequest.playerPlay());
      await settle();
      expect(link.written.at(-1)?.id).toBe(id);

      // Were it sent with a recently seen id, its answer would be dropped as a duplicate.
      answer(link, ServerResponse.ok());
      await expect(request).resolves.toBe(ServerResponse.ok());
    });

    it('ends the draw when the random source only repeats a taken id', async () => {
      const link = await connectedLink();
      // This source gives 1000 forever, so drawing until a free id turns up would never end. The
      // second request gets 1001 instead, the next number after the taken one.
      drawFrom(drawing(A));
      void gateway.request(ClientRequest.playerPlay()).catch(() => undefined);
      void gateway.request(ClientRequest.playerPause()).catch(() => undefined);
      await settle();
      expect(link.written.map((envelope) => envelope.id)).toEqual([A, A + 1]);
    });
  });

  // The rows fit two rules. The answer is awaited for the time-out plus 500 ms, and the write is
  // guarded for 60 s or the time-out plus 5 s, whichever is longer: 3 s and 10 s both give 60 s,
  // while 100 s gives 105 s.
  it.each([
    [10_000, 60_000, 10_500],
    [3000, 60_000, 3500],
    [100_000, 105_000, 100_500],
  ])(
    'with a %i ms time-out guards the write for %i ms and waits %i ms for the answer',
    async (timeoutMs, guardMs, responseWaitMs) => {
      const timeout = Duration.fromMilliseconds(timeoutMs);
      const link = await connectedLink();
      const answered = gateway
        .request(ClientRequest.playerPlay(), timeout)
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(responseWaitMs - 1);
      // A single envelope, even just before the limit, shows that an unanswered request is not
      // written again.
      expect(link.written).toHaveLength(1);
      let failure: unknown;
      // The flag is set only when the request settles, so reading undefined after settle shows
      // that it is still pending one millisecond before the limit.
      void answered.then((error) => (failure = error));
      await settle();
      expect(failure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await expect(answered).resolves.toEqual(
        new TimeoutException(
          `Did not receive response for request ${ClientRequest.playerPlay()}`,
          timeoutMs,
        ),
      );

      // A link that never connects holds the write until the guard gives up.
      transports.script(WS, 'hang');
      // Removing and adding the endpoint makes the manager connect afresh, so the script set just
      // above takes effect. The existing link is already connected and would simply accept the
      // write.
      manager.removeEndpoint(WS);
      manager.addEndpoint(WS);
      const stuck = gateway.request(ClientRequest.playerPlay(), timeout).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(guardMs - 1);
      let stuckFailure: unknown;
      void stuck.then((error) => (stuckFailure = error));
      await settle();
      expect(stuckFailure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await expect(stuck).resolves.toMatchObject({
        message: `Write for request ${ClientRequest.playerPlay()} did not complete`,
      });
    },
  );

  describe('duplicate envelopes', () => {
    it('completes a request once when its answer comes twice, and logs the copy', async () => {
      const trace = jest.spyOn(AppLogger, 'trace');
      const warning = jest.spyOn(AppLogger, 'warning');
      const link = await connectedLink();
      const request = gateway.request(ClientRequest.playerPlay());
      await settle();
      // The id is kept before the answers go out, because the log line about the copy has to name
      // it.
      const id = link.written.at(-1)?.id;
      answer(link, ServerResponse.ok());
      answer(link, ServerResponse.ok());
      await expect(request).resolves.toBe(ServerResponse.ok());
      expect(trace).toHaveBeenCalledWith(
        `[DeviceGateway][${DEVICE}] Discarding duplicate envelope with ID ${id} from WebSocketCommunicationProtocol`,
      );
      // The request is no longer pending when the copy arrives. The copy must therefore be dropped
      // before its id is looked up, or it would be reported as unknown.
      expect(warning).not.toHaveBeenCalledWith(expect.stringContaining('unknown envelope ID'));
    });

    // A copy 29 s after the first is still dropped, while at 45 s and 70 s the id has been
    // forgotten and the event counts as new. The second column includes the first delivery, so 1
    // means that the copy was dropped.
    it.each([
      [29_000, 1],
      [45_000, 2],
      [70_000, 2],
    ])('with an id seen %i ms before publishes %i events', async (gapMs, published) => {
      const link = await connectedLink();
      const events: ServerEvent[] = [];
      gateway.events.subscribe((event) => events.push(event));
      const named = ServerEvent.deviceNameChanged('Kitchen');
      link.deliver(ServerEnvelope.event(55, TimePoint.now(), named));
      await jest.advanceTimersByTimeAsync(gapMs);
      link.deliver(ServerEnvelope.event(55, TimePoint.now(), named));
      expect(events).toHaveLength(published);
    });
  });

  describe('player snapshots', () => {
    // The payload is empty because these tests depend only on the kind of the event and the time
    // stamp of its envelope.
    const snapshot = ServerEvent.playerStateChangedV2({} as never);

    it('drops an older state snapshot and accepts any after the device was away', async () => {
      const link = await connectedLink();
      const events: ServerEvent[] = [];
      gateway.events.subscribe((event) => events.push(event));
      const at = (ms: number) => TimePoint.fromEpochMs(Date.now() + ms);
      link.deliver(ServerEnvelope.event(10, at(0), snapshot));
      // The ids differ throughout this test, so the duplicate check plays no part. This snapshot
      // is dropped purely because it is 2 s older than the one before.
      link.deliver(ServerEnvelope.event(11, at(-2000), snapshot));
      expect(events).toHaveLength(1);

      link.drop();
      await settle();
      // The dropped link has been replaced, so the new transport must be fetched. Its snapshot is
      // 5 s older than the first and still gets through, because the loss of the link clears the
      // time to compare against.
      transports.latestFor(WS).deliver(ServerEnvelope.event(13, at(-5000), snapshot));
      expect(events).toHaveLength(2);
    });

    it('accepts every snapshot over a legacy link', async () => {
      manager.addEndpoint(legacyEndpoint());
      await settle();
      const link = transports.latestFor(legacyEndpoint());
      const events: ServerEvent[] = [];
      gateway.events.subscribe((event) => events.push(event));
      link.deliver(ServerEnvelope.event(10, TimePoint.fromEpochMs(Date.now()), snapshot));
      // The same 2 s step back that gets a snapshot dropped on a WebSocket link is accepted here,
      // since order by time is not enforced for legacy links.
      link.deliver(ServerEnvelope.event(11, TimePoint.fromEpochMs(Date.now() - 2000), snapshot));
      expect(events).toHaveLength(2);
    });
  });

  it('pings an attached silent link at once and every 3 s, and stops once it answers', async () => {
    // This must be set before the endpoint is added, because the first ping goes out as soon as
    // the link is attached and an automatic answer would end the probing.
    transports.autoAnswer = false;
    manager.addEndpoint(WS);
    await settle();
    const link = transports.latestFor(WS);
    expect(link.written.map((e) => e.kind === 'request' && e.request.kind)).toEqual(['ping']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(link.written).toHaveLength(2);

    answer(link, ServerResponse.ok());
    // Had the probing gone on, 9 s more would have added three pings at 3 s intervals; the count
    // staying at 2 shows that the answer stopped it.
    await jest.advanceTimersByTimeAsync(9000);
    expect(link.written).toHaveLength(2);
  });

  it('emits a client event once it is written, and fails when it cannot be written in 60 s', async () => {
    const link = await connectedLink();
    // Nothing is delivered in reply, so the promise resolves on the write alone, unlike that of a
    // request.
    await gateway.emitEvent(ClientEvent.pong());
    expect(link.written.map((envelope) => envelope.kind)).toEqual(['event']);

    transports.script(WS, 'hang');
    manager.removeEndpoint(WS);
    manager.addEndpoint(WS);
    // The catch is attached before the clock moves, so the rejection has a handler at the moment
    // it occurs.
    const stuck = gateway.emitEvent(ClientEvent.pong()).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(stuck).resolves.toMatchObject({
      message: `Write for event ${ClientEvent.pong()} did not complete`,
    });
  });

  it('fails every pending request when disposed', async () => {
    await connectedLink();
    const first = gateway.request(ClientRequest.playerPlay());
    const second = gateway.request(ClientRequest.playerPause());
    await settle();
    // afterEach disposes the same gateway again, so a second dispose has to be harmless.
    gateway.dispose();
    for (const request of [first, second]) {
      await expect(request).rejects.toThrow('DeviceGateway was disposed while request was pending');
    }
  });

  it('reconnects once when a forced ping times out after 3 s, without failing', async () => {
    const link = await connectedLink();
    const reconnect = jest.spyOn(manager, 'reconnect');
    const ping = gateway.forcedPing();
    // The 3 s time-out and the 500 ms added to the wait for an answer make 3500 ms, the moment at
    // which the ping is given up.
    await jest.advanceTimersByTimeAsync(3500);
    await expect(ping).resolves.toBeUndefined();
    expect(link.written.map((e) => e.kind === 'request' && e.request.kind)).toEqual(['ping']);
    // The spy still calls the real reconnect. One call means that a failed forced ping triggers a
    // single reconnect, and the failure itself is not passed to the caller.
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(reconnect).toHaveBeenCalledWith(false);
  });

  it('runs exclusive actions one at a time', async () => {
    const order: string[] = [];
    // The action pauses for 100 ms halfway. Without the queue, the quick one would run in that gap
    // and its entry would land between the two slow ones.
    const slow = gateway.runExclusive(async () => {
      order.push('slow start');
      await new Promise((resolve) => setTimeout(resolve, 100));
      order.push('slow end');
    });
    const quick = gateway.runExclusive(() => {
      order.push('quick');
      return Promise.resolve();
    });
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([slow, quick]);
    expect(order).toEqual(['slow start', 'slow end', 'quick']);
  });

  it('prints its device and the protocols of its endpoints', async () => {
    await connectedLink();
    expect(String(gateway)).toBe(
      `DeviceGateway(deviceId: ${DEVICE}, protocols: WebSocketCommunicationProtocol)`,
    );
  });
});
