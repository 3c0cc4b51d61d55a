/*
 * Drives a SocketIOTransport frame by frame over a fake WebSocket and checks its connect,
 * keep-alive, event parsing and request handling. The helper opening() stops once the socket is
 * open, before the device has said anything; connected() goes on from there with the engine's open
 * packet and the root namespace's connect packet, then records events and their end. The fake
 * socket client and the warning spy are made anew for each test. Timers are faked, so time passes
 * only when a test advances it.
 */
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { AppLogger } from '@/shared/logging/AppLogger';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { EnginePacketType } from './EnginePacketType';
import type { SocketIOEvent } from './SocketIOEvent';
import { SocketIOConnectError } from './SocketIOConnectError';
import { SocketIOTransport } from './SocketIOTransport';

const BASE_URL = 'http://192.168.1.30:3000';
/** A line of this client: its tag and the device's address first. */
const TAGGED = /^\[SocketIOTransport\]\[http:\/\/192\.168\.1\.30:3000\] /;

describe('SocketIOTransport', () => {
  let sockets: FakeWebSocketClient;
  let warning: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    // Kept in a variable because the tests of skipped frames count its calls and the pong test
    // looks for its message.
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    sockets = new FakeWebSocketClient();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A client whose socket to the fake device is open; nothing came over it yet. */
  async function opening(baseUrl = BASE_URL) {
    const client = new SocketIOTransport(baseUrl, sockets);
    // Holds the outcome without awaiting it, so a test can assert that the connect is still
    // pending, which shows as undefined.
    let settled: 'connected' | Error | undefined;
    // Both outcomes are turned into values, so awaiting connecting never throws; a test reads
    // settled() afterwards to see which one it was.
    const connecting = client.connect().then(
      () => (settled = 'connected'),
      (error: Error) => (settled = error),
    );
    await Promise.resolve();
    // settled is handed out as a function because the variable changes later; the bare value would
    // be fixed at what it was on return.
    return { client, socket: sockets.last!, connecting, settled: () => settled };
  }

  /**
   * A client connected to the fake device, which opened with `handshake` and accepted it into
   * its root namespace.
   */
  async function connected(handshake = '{"sid":"a1"}', baseUrl = BASE_URL) {
    const { client, socket, connecting } = await opening(baseUrl);
    // '0' marks the engine's open packet and its JSON follows directly. In '40' the 4 is an engine
    // message and the 0 a Socket.IO connect without a namespace, meaning the root one. Only this
    // second frame completes the connect.
    socket.receive({ kind: 'text', data: `0${handshake}` });
    socket.receive({ kind: 'text', data: '40' });
    await connecting;
    const events: SocketIOEvent[] = [];
    const ended = jest.fn();
    // Tests check these events straight after socket.receive without awaiting, so they rely on the
    // transport delivering synchronously.
    client.events.subscribe({ next: (event) => events.push(event), complete: ended });
    return { client, socket, events, ended };
  }

  // http becomes ws and https becomes wss, and the port stays in the address even when it is the
  // scheme's default, as with 443.
  it.each([
    ['http://192.168.1.30:3000', 'ws://192.168.1.30:3000/socket.io/?EIO=3&transport=websocket'],
    ['https://device.local:443', 'wss://device.local:443/socket.io/?EIO=3&transport=websocket'],
  ])('opens the Engine.IO 3 WebSocket of %s', async (baseUrl, url) => {
    // Passing undefined selects the default handshake, so only the address varies.
    await connected(undefined, baseUrl);
    expect(sockets.last?.url).toBe(url);
  });

  // The frame '40/admin,' accepts the client into another namespace. It must not count as the
  // root's acceptance, so that case times out like the silent ones.
  it.each([
    ['the socket does not open', 'hang', [], 'WebSocket connection timed out'],
    ['the device sends no open packet', 'open', [], 'Socket.IO connection timed out'],
    [
      'the device opens but never accepts the client into its namespace',
      'open',
      ['0{"sid":"a1"}', '40/admin,'],
      'Socket.IO connection timed out',
    ],
  ] as const)('fails with a time-out after 5 s when %s', async (_, answer, frames, message) => {
    sockets.answer = answer;
    // The catch is attached before time advances; otherwise the rejection would happen with no
    // handler in place.
    const failure = new SocketIOTransport(BASE_URL, sockets).connect().catch((e: unknown) => e);
    await Promise.resolve();
    for (const data of frames) sockets.last?.receive({ kind: 'text', data });
    // A socket that hangs must fail by 5 s. The other cases get 10 s, which leaves room for a 5 s
    // wait that starts only after the socket has opened.
    await jest.advanceTimersByTimeAsync(answer === 'hang' ? 5000 : 10_000);
    expect(await failure).toEqual(new TimeoutException(message, 5000));
  });

  it('is connected only once the namespace accepts it; what it emits meanwhile waits', async () => {
    const { client, socket, connecting, settled } = await opening();
    socket.receive({ kind: 'text', data: '0{"sid":"a1"}' });
    const reply = client.requestReply('getWizard', 5000, 'pushWizard');
    client.emit('play');
    // 4 s stays below both the 5 s limit of the connect and the 5 s limit of the request, so
    // neither may fail while the namespace is silent.
    await jest.advanceTimersByTimeAsync(4000);
    expect(settled()).toBeUndefined();
    expect(socket.sentTexts).toEqual([]);

    socket.receive({ kind: 'text', data: '40' });
    await connecting;
    expect(settled()).toBe('connected');
    // What was held back goes out in the order it was emitted. In '42' the 4 is an engine message
    // and the 2 a Socket.IO event, followed by a JSON array that starts with the name.
    expect(socket.sentTexts).toEqual(['42["getWizard"]', '42["play"]']);
    socket.receive({ kind: 'text', data: '42["pushWizard",{"openWizard":false}]' });
    await expect(reply).resolves.toEqual({ openWizard: false });
  });

  // '44' and '41' are engine messages carrying Socket.IO's connectError (4) and disconnect (1).
  // The bare '1' is the engine's own close packet, with no message digit in front.
  it.each([
    ['a connect error', ['44{"message":"Not authorized"}']],
    ['a Socket.IO disconnect', ['41']],
    ['an engine close packet', ['1']],
  ])('fails the connect at once on %s before the namespace accepts it', async (_, frames) => {
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const { client, socket, connecting, settled } = await opening();
    // Asked before the device has even sent its open packet, so the request is still waiting when
    // the connection ends.
    const reply = client.requestReply('pinger', 5000, 'ponger').catch((e: unknown) => e);
    socket.receive({ kind: 'text', data: '0{"sid":"a1"}' });
    for (const data of frames) socket.receive({ kind: 'text', data });
    await connecting;
    expect(settled()).toEqual(
      new SocketIOConnectError('Socket.IO connection ended before the device accepted the client'),
    );
    // The clock has not been advanced, so it is the end of the connection that fails the request,
    // not its 5 s limit. The held-back text is dropped rather than sent, as the next check shows.
    expect(await reply).toBeInstanceOf(TimeoutException);
    expect(socket.sentTexts).toEqual([]);
  });

  it('fails the connect at once when the socket closes before the namespace accepts it', async () => {
    const { socket, connecting, settled } = await opening();
    // The socket drops before any packet arrived, so the connect has to react to the close itself
    // and not only to a closing packet.
    socket.peerClose(1006, 'lost');
    await connecting;
    expect(settled()).toBeInstanceOf(SocketIOConnectError);
  });

  it('pings every 25 s by default and closes when a pong is 20 s late', async () => {
    // The handshake names neither interval nor time-out, so the defaults of 25 s and 20 s apply.
    const { socket, ended } = await connected('{"sid":"a1"}');
    const pings = () => socket.sentTexts.filter((text) => text === '2').length;

    await jest.advanceTimersByTimeAsync(24_999);
    expect(pings()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings()).toBe(1);
    await jest.advanceTimersByTimeAsync(19_999);
    // The ping left at 25,000 ms and this pong comes at 44,999 ms, 1 ms before the limit. Another
    // 5,001 ms brings the clock to 50,000 ms, where the second ping is due: the interval runs from
    // ping to ping, not from the pong.
    socket.receive({ kind: 'text', data: '3' });
    await jest.advanceTimersByTimeAsync(5_001);
    expect(pings()).toBe(2);
    expect(socket.isOpen).toBe(true);

    // No pong follows the second ping, so the link closes at 70,000 ms. The code 1000 checked
    // below is the one the client closes with itself.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(warning).toHaveBeenCalledWith(
      `[SocketIOTransport][${BASE_URL}] Pong timeout, closing connection`,
    );
    expect(socket.closedWith).toBe(1000);
    expect(ended).toHaveBeenCalled();
  });

  it('follows the ping interval and time-out the device names', async () => {
    // The values are milliseconds: the ping goes out at 1,000, the socket is still open at 1,499
    // and is closed at 1,500.
    const { socket } = await connected('{"sid":"a1","pingInterval":1000,"pingTimeout":500}');
    await jest.advanceTimersByTimeAsync(1000);
    expect(socket.sentTexts).toEqual(['2']);
    await jest.advanceTimersByTimeAsync(499);
    expect(socket.isOpen).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(socket.isOpen).toBe(false);
  });

  it('answers an engine ping from the device with a pong', async () => {
    const { socket } = await connected();
    socket.receive({ kind: 'text', data: '2' });
    expect(socket.sentTexts).toEqual(['3']);
  });

  it('emits events as message packets with the name and the data', async () => {
    const { client, socket } = await connected();
    client.emit('play');
    client.emit('setDeviceName', { name: 'Study' });
    // send writes a bare engine packet, here just '6', whereas emit wraps its event in the '42'
    // prefix and a JSON array.
    client.send(EnginePacketType.noop);
    expect(socket.sentTexts).toEqual(['42["play"]', '42["setDeviceName",{"name":"Study"}]', '6']);
  });

  it('yields event packets whose first element is a name, and nothing for others', async () => {
    const { socket, events } = await connected();
    socket.receive({ kind: 'text', data: '42["pushState",{"status":"play"}]' });
    socket.receive({ kind: 'text', data: '42["closeWizard"]' });
    // Covers malformed events, an acknowledgement, an empty message and an unknown digit. The
    // engine's noop '6' and upgrade '5' yield nothing either, but they are absent from the frames
    // that must cause a warning in the next test.
    for (const ignored of [
      '42[]',
      '42[3]',
      '42{"a":1}',
      '42["x"',
      '43["ack"]',
      '4',
      '49',
      '6',
      '5',
      'x',
    ]) {
      socket.receive({ kind: 'text', data: ignored });
    }
    socket.receive({ kind: 'binary', data: Uint8Array.of(4, 2) });
    expect(events).toEqual([
      { name: 'pushState', data: { status: 'play' } },
      { name: 'closeWizard', data: undefined },
    ]);
  });

  // '451-' reads as an engine message (4), a binary event (5) and one attachment (1-). '461-0' is
  // likewise a binary acknowledgement (6) with one attachment and the id 0.
  it.each([
    ['a binary event', { kind: 'text', data: '451-["pushState",{"_placeholder":true,"num":0}]' }],
    ['a binary acknowledgement', { kind: 'text', data: '461-0[{"_placeholder":true,"num":0}]' }],
    ['a binary WebSocket frame', { kind: 'binary', data: Uint8Array.of(4, 2, 0xff) }],
    ['an acknowledgement', { kind: 'text', data: '43["ack"]' }],
    ['an unknown engine packet', { kind: 'text', data: 'x' }],
    ['an empty message', { kind: 'text', data: '4' }],
    ['a message of an unknown packet type', { kind: 'text', data: '49' }],
    ['an event that is not JSON', { kind: 'text', data: '42["x"' }],
    ['an event without a name', { kind: 'text', data: '42[3]' }],
    ['a connect packet of another namespace', { kind: 'text', data: '40/admin,' }],
  ] as const)('logs and skips %s, and stays connected', async (_, frame) => {
    const { socket, events, ended } = await connected();
    socket.receive(frame);
    // A valid event after the bad frame shows that the frame was skipped alone and reading went
    // on.
    socket.receive({ kind: 'text', data: '42["after"]' });
    // Runs the timers pending now but not those they start. A ping may go out, yet a pong time-out
    // begun by it does not run and close the socket.
    await jest.runOnlyPendingTimersAsync();
    // Exactly one warning per skipped frame: a second one, say from the valid event or a timer,
    // would fail the test.
    expect(warning).toHaveBeenCalledTimes(1);
    expect(warning.mock.calls[0]?.[0]).toMatch(TAGGED);
    expect(events.map((e) => e.name)).toEqual(['after']);
    expect(ended).not.toHaveBeenCalled();
    expect(socket.isOpen).toBe(true);
  });

  it.each([
    ['an engine close packet', '1'],
    ['a Socket.IO disconnect packet', '41'],
    ['a Socket.IO connect error', '44{"message":"Invalid namespace"}'],
  ])('ends its events on %s', async (_, frame) => {
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const { socket, ended } = await connected();
    socket.receive({ kind: 'text', data: frame });
    expect(ended).toHaveBeenCalled();
  });

  it('ends its events and logs when the socket closes', async () => {
    const { socket, ended } = await connected();
    socket.peerClose(1006, 'lost');
    expect(AppLogger.info).toHaveBeenCalledWith(
      `[SocketIOTransport][${BASE_URL}] WebSocket connection closed: 1006 [lost]`,
    );
    expect(ended).toHaveBeenCalled();
  });

  describe('requestReply', () => {
    it('listens before it emits, so an immediate reply is not missed', async () => {
      const { client, socket } = await connected();
      // The original is bound before the spy replaces it; calling socket.sendText inside the mock
      // would recurse without end.
      const sendText = socket.sendText.bind(socket);
      jest.spyOn(socket, 'sendText').mockImplementation((text) => {
        sendText(text);
        // The reply arrives while the request is still being sent. A transport that subscribed
        // only after emitting would miss it and time out.
        if (text === '42["getWizard"]')
          socket.receive({ kind: 'text', data: '42["pushWizard",{"openWizard":true}]' });
      });
      await expect(client.requestReply('getWizard', 1000, 'pushWizard')).resolves.toEqual({
        openWizard: true,
      });
    });

    // Replies are matched by event name alone, with no id to tell calls apart, so one pushState
    // answers both requests.
    it('completes every call waiting for the same reply with one event', async () => {
      const { client, socket } = await connected();
      const first = client.requestReply('getState', 1000, 'pushState');
      const second = client.requestReply('getState', 1000, 'pushState');
      socket.receive({ kind: 'text', data: '42["pushState",{"volume":3}]' });
      await expect(Promise.all([first, second])).resolves.toEqual([{ volume: 3 }, { volume: 3 }]);
    });

    it('fails after its time-out, and a late reply does not reach it', async () => {
      const { client, socket } = await connected();
      const late = client.requestReply('pinger', 2000, 'ponger').catch((e: unknown) => e);
      // The limit is reached exactly before the reply is delivered, so the request has already
      // failed and must keep that result.
      await jest.advanceTimersByTimeAsync(2000);
      socket.receive({ kind: 'text', data: '42["ponger",{}]' });
      expect(await late).toEqual(
        new TimeoutException('Timeout waiting for ponger in response to pinger', 2000),
      );
    });

    it('fails when the connection ends first', async () => {
      const { client, socket } = await connected();
      const waiting = client
        .requestReply('getInfoNetwork', 3000, 'pushInfoNetwork')
        .catch((e: unknown) => e);
      // The device disconnects with no time elapsed. The failure is still a TimeoutException, and
      // only its text, "Closed while waiting", tells it from an expired limit.
      socket.receive({ kind: 'text', data: '41' });
      const failure = await waiting;
      expect(failure).toBeInstanceOf(TimeoutException);
      expect(String(failure)).toBe(
        'TimeoutException: Closed while waiting for pushInfoNetwork in response to getInfoNetwork',
      );
    });

    it('fails at once on a client that never connected', async () => {
      // Without a connect call the request is rejected instead of held back, unlike one made while
      // a connect is under way.
      const client = new SocketIOTransport(BASE_URL, sockets);
      await expect(client.requestReply('getState', 1000, 'pushState')).rejects.toThrow(
        'WebSocket is not connected',
      );
    });
  });
});
