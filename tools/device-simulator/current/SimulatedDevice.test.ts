/** @jest-environment node */
import { connect } from 'node:net';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  EnvelopeSchema,
  RequestType,
  Response_Status,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  DeviceNameChangedEventSchema,
  MusicProviderChangedEventSchema,
  PlayerMetadataChangedEventV2Schema,
  PlayerStateChangedEventSchema,
  PlayerStateChangedEventV2Schema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import { SetDeviceNameRequestSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import {
  MusicProvider_State,
  PlayerState_Status,
  PlayerStateV2_Status,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { SimulatorAddressInUseError } from '../shared/LoopbackHttpServer';
import { nodeFetch } from '../testing/nodeFetch';
import { RawEnvelopeClient, type ClientFrame } from '../testing/RawEnvelopeClient';
import { startSimulatedDevice, type SimulatedDevice } from './SimulatedDevice';

/**
 * Both starts in these tests use this loopback address; the move test leaves it for 127.0.0.8.
 * Ports are read from the running device and never assumed.
 */
const HOST = '127.0.0.7';

/** With fake timers: one turn of the real loop for the sockets, then 10 ms of fake time. */
async function fakeTimeStep(): Promise<void> {
  // This resolves only because fakeTimers leaves setImmediate real. Were it faked, nothing would
  // fire it and the helper would hang here, before fake time is moved.
  await new Promise((resolve) => setImmediate(resolve));
  await jest.advanceTimersByTimeAsync(10);
}

// The device's timers run on fake time, its sockets on the real loop.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/**
 * The frames that came before the answer to a ping sent now: a device answers in order, so
 * whatever it was going to send before has arrived by then.
 */
async function framesBeforeAPing(client: RawEnvelopeClient) {
  const id = client.send(RequestType.PING);
  await client.response(id);
  // Only the ping's own answer is left out, by its id; frames that are no envelope have no id and
  // stay in. Frames a test has already awaited still count, so one awaited event gives a length of
  // 1.
  return client.frames.items.filter(
    (frame) => frame.kind !== 'envelope' || frame.envelope.id !== id,
  );
}

/**
 * The payload case is checked besides the id because events travel in envelopes with ids of their
 * own, and an event must not pass for the answer.
 */
const isResponseTo = (id: number) => (frame: ClientFrame) =>
  frame.kind === 'envelope' &&
  frame.envelope.id === id &&
  frame.envelope.payload.case === 'response';

async function fetchDescriptor(url: string) {
  const response = await nodeFetch(url);
  return fromBinary(DeviceDescriptorSchema, new Uint8Array(await response.arrayBuffer()));
}

// Each test gets a fresh device and one connected client, talking over real sockets. What happened
// can be read from three sides: the frames the client got, the things the device recorded in
// `received`, and the device's `model`. As frames take time to cross the socket, tests wait for a
// frame or a record before they check its effects, and often finish with a ping to show that the
// device still answers.
describe('SimulatedDevice over HTTP and a WebSocket', () => {
  let device: SimulatedDevice;
  let client: RawEnvelopeClient;

  beforeEach(async () => {
    // The short rebootMs is for the reboot that a request sets off; tests that call
    // `device.reboot` pass their own down time.
    device = await startSimulatedDevice({ host: HOST, timings: { rebootMs: 100 } });
    // As the first link of a fresh device this connection is named "ws#1", which several tests
    // expect in the device's records.
    client = await RawEnvelopeClient.connect(device.webSocketUrl);
  });

  afterEach(async () => {
    // Real time has to return before the clean-up, or a timer that closing or stopping relies on
    // would stand still after a test with fake timers.
    jest.useRealTimers();
    await client.close();
    await device.stop();
  });

  it('serves its descriptor on GET "/" to any origin', async () => {
    const response = await nodeFetch(device.url, { headers: { Origin: 'http://localhost:8081' } });

    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const descriptor = fromBinary(
      DeviceDescriptorSchema,
      new Uint8Array(await response.arrayBuffer()),
    );
    expect(descriptor.id).toEqual(device.model.identity.id);
    expect(descriptor.id).toHaveLength(16);
    expect(descriptor.name).toBe('Kestrin Living Room');
    expect(descriptor.networkIpAddresses).toEqual([`${HOST}/8`]);
    expect(descriptor.capabilities?.supportsSettingsPage).toBe(true);
    expect(device.received.items).toContainEqual({ kind: 'http', method: 'GET', path: '/' });
  });

  it('answers HEAD "/" on its reachability port with 200 while up, and not while rebooting', async () => {
    // The port is asked from the device because port 80 may not be free to bind, in which case
    // another one is used. It is read anew on each call, so a probe after the reboot follows a
    // changed port.
    const probe = (path: string) =>
      nodeFetch(`http://${HOST}:${device.reachabilityPort}${path}`, { method: 'HEAD' });

    const answer = await probe('/');
    expect(answer.status).toBe(200);
    // A web page on another origin may read it, as the web demo's probes do.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect((await probe('/missing')).status).toBe(404);
    expect(device.received.items).toContainEqual({ kind: 'http', method: 'HEAD', path: '/' });

    // Not awaited yet, so that the next probe falls into the 300 ms of down time. With nothing
    // listening, the fetch rejects instead of giving a status.
    const rebooted = device.reboot(300);
    await expect(probe('/')).rejects.toThrow();
    await rebooted;
    expect((await probe('/')).status).toBe(200);
  });

  it('names the covers of the playing track by path and serves them on its web server', async () => {
    // The index counts from 0, so 1 picks the second track of the queue, whose covers are served
    // under "track-2".
    device.change((model) => (model.player.trackIndex = 1));
    const event = await client.event(ServerEventType.PLAYER_METADATA_CHANGED_V2);
    const { metadata } = fromBinary(PlayerMetadataChangedEventV2Schema, event.data);
    expect(metadata?.title).toBe('Paper Boats');
    // The URLs are paths without a host, so a client has to put the device's own web address in
    // front, as the fetch below does.
    expect(metadata?.cover.map(({ url, width }) => [url, width])).toEqual([
      ['/art/track-2?size=200', 200],
      ['/art/track-2?size=800', 800],
    ]);

    const cover = await nodeFetch(`http://${HOST}:${device.reachabilityPort}/art/track-2?size=800`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toMatch(/^<svg[^>]*>.*>PB<\/text><\/svg>$/);
    // No cover is found for this id, so the request ends in the same 404 as any unknown path.
    const missing = await nodeFetch(`http://${HOST}:${device.reachabilityPort}/art/track-9`);
    expect(missing.status).toBe(404);
  });

  it('answers a CORS pre-flight request', async () => {
    const response = await nodeFetch(device.url, { method: 'OPTIONS' });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a ping with a response that carries the same envelope id', async () => {
    const id = client.send(RequestType.PING);

    const response = await client.response(id);
    expect(response.type).toBe(RequestType.PING);
    expect(response.status).toBe(Response_Status.OK);
    // The answer is already here, so the ping was recorded before this call: waitForRequest has to
    // find past requests too, not just coming ones.
    await expect(device.waitForRequest(RequestType.PING)).resolves.toMatchObject({
      envelopeId: id,
      link: 'ws#1',
    });
  });

  it('starts playing on a play request and pushes the new player state before answering', async () => {
    // The starting state matters: only state events that differ are pushed, so playing a device
    // that already plays would give no event to wait for.
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PAUSED);

    const response = await client.request(RequestType.PLAYER_PLAY);

    expect(response.status).toBe(Response_Status.OK);
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PLAYING);
    // One change of status goes out in two forms, the V2 event and the older one, and both must
    // report it.
    const v2 = fromBinary(
      PlayerStateChangedEventV2Schema,
      (await client.event(ServerEventType.PLAYER_STATE_CHANGED_V2)).data,
    );
    const v1 = fromBinary(
      PlayerStateChangedEventSchema,
      (await client.event(ServerEventType.PLAYER_STATE_CHANGED)).data,
    );
    expect(v2.state?.status).toBe(PlayerStateV2_Status.PLAYING);
    expect(v1.state?.status).toBe(PlayerState_Status.PLAYING);
    const kinds = client.frames.items.map((frame) =>
      frame.kind === 'envelope' ? frame.envelope.payload.case : 'garbage',
    );
    // The last event must come before the first response: event, event, response gives 1 < 2. The
    // two events awaited above rule out a pass with no event at all, where the left side would be
    // -1.
    expect(kinds.lastIndexOf('event')).toBeLessThan(kinds.indexOf('response'));
  });

  it('announces a change that a test makes to its model, and only that change', async () => {
    device.change((model) => (model.identity.name = 'Kitchen'));

    const event = await client.event(ServerEventType.DEVICE_NAME_CHANGED);
    expect(fromBinary(DeviceNameChangedEventSchema, event.data).name).toBe('Kitchen');
    // The one frame is the name event awaited above; a second would mean that something unrelated
    // was announced as well.
    expect(await framesBeforeAPing(client)).toHaveLength(1);
  });

  it('announces the change of one provider with the single-provider event', async () => {
    // The provider at index 2 is "deepcuts". Its state has to differ from the one set here, or
    // there would be no change to announce.
    device.change(
      (model) =>
        ((model.providers[2] as (typeof model.providers)[number]).state =
          MusicProvider_State.INSTALLED_ENABLED),
    );

    const event = await client.event(ServerEventType.MUSIC_PROVIDER_CHANGED);
    const { provider } = fromBinary(MusicProviderChangedEventSchema, event.data);
    expect(provider?.provider?.id).toBe('deepcuts');
    expect(client.events(ServerEventType.MUSIC_PROVIDERS_CHANGED)).toEqual([]);
  });

  describe('bad input', () => {
    // This one parses as an envelope, but a response is something a device sends and never takes
    // in, so it is refused for its payload and not for its bytes.
    const responseEnvelope = toBinary(
      EnvelopeSchema,
      create(EnvelopeSchema, { id: 5, payload: { case: 'response', value: {} } }),
    );
    const emptyEnvelope = toBinary(EnvelopeSchema, create(EnvelopeSchema, { id: 6 }));

    // The first case fails in the parser: 0x0f is 1 × 8 + 7, field 1 with wire type 7, which
    // protobuf does not define. The other two parse and fail on what they carry.
    it.each([
      ['bytes that are no envelope', Uint8Array.of(0x0f, 0xff, 0xff), 'not an envelope'],
      ['an envelope with a response', responseEnvelope, 'neither a request nor an app event'],
      ['an envelope with nothing in it', emptyEnvelope, 'neither a request nor an app event'],
    ])('drops %s, records and logs it, and keeps answering', async (_case, bytes, reason) => {
      client.sendBytes(bytes);

      const refused = await device.received.waitFor((item) => item.kind === 'invalid');
      expect(refused).toMatchObject({
        kind: 'invalid',
        link: 'ws#1',
        bytes,
        reason: expect.stringContaining(reason),
      });
      expect(
        device.log.lines.some(
          (line) => line.startsWith('[WARNING]') && line.includes('Dropping a frame'),
        ),
      ).toBe(true);
      // The answer on the same socket shows that a bad frame costs the app neither its link nor
      // later requests.
      expect((await client.request(RequestType.PING)).status).toBe(Response_Status.OK);
    });

    // A raw socket is used because an HTTP client would not send these bytes as they are. The
    // empty pattern for the second case means that the connection closes without a word in reply.
    it.each([
      ['an odd request target', 'GET // HTTP/1.1\r\nHost: device\r\n\r\n', /^HTTP\/1\.1 404/],
      ['bytes that are no HTTP', 'hello\r\n\r\n', /^$/],
    ])('answers %s over HTTP without falling over', async (_case, raw, reply) => {
      const socket = connect(device.port, HOST);
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      const ended = new Promise((resolve) => socket.on('close', resolve));

      // Ending the socket sends the text and closes only this side, so the reply can still arrive;
      // by the close event it is complete.
      socket.end(raw);
      await ended;

      expect(answer).toMatch(reply);
      expect((await nodeFetch(device.url)).status).toBe(200);
    });

    it('ignores a text frame', async () => {
      client.socket.send('hello');

      await expect(device.received.waitFor((item) => item.kind === 'text')).resolves.toMatchObject({
        text: 'hello',
      });
      expect((await client.request(RequestType.PING)).status).toBe(Response_Status.OK);
    });

    // The single byte 0xff announces a further byte that never comes, so decoding the payload
    // fails. The type 99 needs the cast because the enum has no such member.
    it.each([
      ['a payload that does not parse', RequestType.SET_DEVICE_NAME, Uint8Array.of(0xff)],
      ['a request type it does not know', 99 as RequestType, new Uint8Array()],
    ])('answers a request with %s as invalid, under the same id', async (_case, type, data) => {
      // The envelope is built by hand so that the test can choose the type, the raw payload and
      // the id 42 by which it finds the answer.
      client.sendBytes(
        toBinary(
          EnvelopeSchema,
          create(EnvelopeSchema, { id: 42, payload: { case: 'request', value: { type, data } } }),
        ),
      );

      const response = await client.response(42);
      expect(response.status).toBe(Response_Status.INVALID_REQUEST);
    });
  });

  describe('fault knobs', () => {
    it.each([
      ['an error status', { kind: 'error', status: Response_Status.TIMEOUT } as const, 'status'],
      ['a malformed frame', { kind: 'malformed' } as const, 'garbage'],
      ['a truncated frame', { kind: 'truncate' } as const, 'garbage'],
    ])('answers with %s once, then normally again', async (_case, fault, expected) => {
      // With `times: 1` the first ping uses the rule up, which is why the second ping below gets a
      // normal answer.
      device.faults.add({ match: [RequestType.PING], fault, times: 1 });

      const id = client.send(RequestType.PING);
      if (expected === 'status') {
        expect((await client.response(id)).status).toBe(Response_Status.TIMEOUT);
      } else {
        // A broken frame carries no readable id to match with the ping, so any garbage frame
        // counts as its answer.
        await expect(
          client.frames.waitFor((frame) => frame.kind === 'garbage'),
        ).resolves.toBeDefined();
      }
      expect((await client.request(RequestType.PING)).status).toBe(Response_Status.OK);
    });

    it('drops the response but still carries out the request', async () => {
      // The rule names one request type, so the ping that framesBeforeAPing sends later is still
      // answered.
      device.faults.add({ match: [RequestType.SET_DEVICE_NAME], fault: { kind: 'drop' } });

      const id = client.send(RequestType.SET_DEVICE_NAME, SetDeviceNameRequestSchema, {
        name: 'Den',
      });

      // The event proves that the request was carried out. Only then does a missing response mean
      // a dropped one and not a request still on its way.
      await client.event(ServerEventType.DEVICE_NAME_CHANGED);
      expect((await framesBeforeAPing(client)).some(isResponseTo(id))).toBe(false);
      expect(device.model.identity.name).toBe('Den');
    });

    it('delays the handling of a request', async () => {
      device.faults.add({ fault: { kind: 'delay', ms: 200 } });
      // Fake time has to start before the ping is sent, so that the device sets its 200 ms timer
      // on the fake clock.
      fakeTimers();
      const id = client.send(RequestType.PING);
      await device.waitForRequest(RequestType.PING);
      // The device's log is read instead of the client's frames because a response still has to
      // cross a real socket, which would blur the exact edge between 199 and 200 ms.
      const answered = () =>
        device.log.lines.some((line) => line.includes(`(id ${id}): STATUS_OK`));

      await jest.advanceTimersByTimeAsync(199);
      expect(answered()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(answered()).toBe(true);
      await expect(client.response(id)).resolves.toMatchObject({ status: Response_Status.OK });
    });

    it('closes the link instead of answering', async () => {
      device.faults.add({ match: [RequestType.PING], fault: { kind: 'closeLink' } });
      // Taken before the ping is sent, so that the close cannot slip by unobserved.
      const closed = client.closed();

      client.send(RequestType.PING);

      await closed;
      expect(device.links).toEqual([]);
    });

    it.each([
      ['sendMalformedFrame', (d: SimulatedDevice) => d.sendMalformedFrame()],
      ['sendTruncatedFrame', (d: SimulatedDevice) => d.sendTruncatedFrame()],
    ])('%s sends a frame no envelope parser accepts', async (_name, send) => {
      send(device);

      await expect(
        client.frames.waitFor((frame) => frame.kind === 'garbage'),
      ).resolves.toBeDefined();
    });

    it('closeLinks closes every WebSocket as a device going away does', async () => {
      const closed = client.closed();

      device.closeLinks();

      // 1001 is the WebSocket close code for an endpoint that is going away.
      await expect(closed).resolves.toBe(1001);
    });

    it('goes silent: takes requests in and answers nothing until woken', async () => {
      device.silence();

      client.send(RequestType.PING);
      const fetching = new AbortController();
      // Both outcomes are turned into strings, so the later abort does not surface as an unhandled
      // rejection and the test can tell an answer from a request left hanging.
      const fetched = nodeFetch(device.url, { signal: fetching.signal }).then(
        () => 'answered',
        (error: Error) => error.name,
      );
      // The ping and the fetch must both have arrived before the device wakes; one arriving later
      // would be answered normally and prove nothing.
      await device.waitForRequest(RequestType.PING);
      await device.received.waitFor((item) => item.kind === 'http');

      device.wake();
      // An answer to the first ping would have come before the answer to this one.
      expect(await framesBeforeAPing(client)).toEqual([]);
      expect(await fetchDescriptor(device.url)).toBeDefined();
      // The fetch is cut off only after the device has answered newer ones. Ending as "AbortError"
      // shows that waking does not answer what came in during the silence.
      fetching.abort();
      expect(await fetched).toBe('AbortError');
      // The two are the ping sent into the silence and the one from framesBeforeAPing: silence
      // stops the answers, not the recording.
      expect(device.received.items.filter((item) => item.kind === 'request')).toHaveLength(2);
    });

    it('reboots: drops the link, is gone for a while, then comes back with the same id', async () => {
      const closed = client.closed();
      const rebooted = device.reboot(300);

      await closed;
      expect(device.state).toBe('rebooting');
      await expect(nodeFetch(device.url)).rejects.toThrow();
      await rebooted;

      expect(device.state).toBe('up');
      expect((await fetchDescriptor(device.url)).id).toEqual(device.model.identity.id);
      // The old socket went with the reboot. The new client takes its place in the shared
      // variable, so afterEach closes the live one.
      client = await RawEnvelopeClient.connect(device.webSocketUrl);
      expect((await client.request(RequestType.PING)).status).toBe(Response_Status.OK);
    });

    it('a reboot request is answered first, then the device reboots', async () => {
      fakeTimers();
      const closed = client.closed();

      expect((await client.request(RequestType.REBOOT)).status).toBe(Response_Status.OK);

      await closed;
      expect(device.state).toBe('rebooting');
      // The 100 ms of down time pass in steps of 10, each after a turn of the real loop, so that
      // the sockets can open again. A single jump in time would not wait for that.
      while (device.state !== 'up') await fakeTimeStep();
    });

    it('moves to another address and reports it in its descriptor', async () => {
      // Kept before the move, because `device.url` names the new address afterwards.
      const oldUrl = device.url;

      await device.moveTo('127.0.0.8');

      await expect(nodeFetch(oldUrl)).rejects.toThrow();
      const descriptor = await fetchDescriptor(device.url);
      expect(device.url).toMatch(/^http:\/\/127\.0\.0\.8:/);
      expect(descriptor.networkIpAddresses).toEqual(['127.0.0.8/8']);
      // The model has to move along with the sockets, with the prefix length, so that it agrees
      // with what the descriptor reports.
      expect(device.model.network.wifi.ip4Address).toBe('127.0.0.8/8');
    });
  });

  it('refuses to start on an address and port in use, naming them', async () => {
    // The port is the one held by the device from beforeEach. The promise is kept so that both the
    // error's class and its message can be checked on one failed start.
    const start = startSimulatedDevice({ host: HOST, port: device.port });

    await expect(start).rejects.toBeInstanceOf(SimulatorAddressInUseError);
    await expect(start).rejects.toThrow(`${HOST}:${device.port} is already in use`);
  });
});
