/*
 * Runs readWebUiTheme with a fake fetch and fake sockets under fake timers, so that its time
 * limits pass without waiting. `read` starts a read over a chosen list of links and hands back the
 * pending promise, so a test can play the device while the read is under way. For the fallback
 * over Socket.IO, `admit` performs the server's half of the handshake and `answerConfig` delivers
 * the configuration. The outcome is judged by the theme given, the URLs asked for, the sockets
 * opened and the recorded log lines.
 */
import { FakeWebSocketClient, type FakeWebSocket } from '@/platform/webSocket/WebSocketClient.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { FetchFunction } from '@/shared/utils/http/HttpClient';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { bluetoothEndpoint, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { legacyEndpoint } from '@/device/transport/link/linkTestFixtures';
import { DeviceWebUiTheme } from './DeviceWebUiTheme';
import { readWebUiTheme } from './readWebUiTheme';

const PREFIX = '[DeviceController][test] ';
const { connected, connecting } = DeviceEndpointConnectionState;
const LEGACY = legacyEndpoint('192.168.1.20', 3000);
/**
 * Names a theme but holds no version, so a theme read from it has `version: undefined` and prints
 * as "unversioned".
 */
const CONFIG = {
  sections: [{ content: [{ id: 'kestrin3_ui', value: { value: 'Night' } }] }],
};

/** The fetch answers the manifest with `body`, or never answers. */
function manifestFetch(body: string | 'hang') {
  const urls: string[] = [];
  const fetch: FetchFunction = (url, { signal }) => {
    urls.push(url);
    if (body !== 'hang') return Promise.resolve(new Response(body));
    // This promise settles only by abort, so with 'hang' the read gets past the manifest only
    // through its own time limit.
    return new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  };
  return { fetch, urls };
}

describe('readWebUiTheme', () => {
  let sockets: FakeWebSocketClient;
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    // Must come before a read starts its time limits, or moving the fake clock would not reach
    // them.
    jest.useFakeTimers();
    logs = recordAppLogs();
    sockets = new FakeWebSocketClient();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function read(
    fetch: FetchFunction,
    states: [ConnectionEndpoint, DeviceEndpointConnectionState][] = [[LEGACY, connected]],
  ) {
    // A mock, so that a test can prove the facilities are not even asked for when there is no
    // legacy link to read over.
    const facilities = jest.fn(() => ({ webSocketClient: sockets, fetch }));
    // The Map keeps the order of `states`, and that order decides which of several connected
    // legacy links is read.
    const reading = readWebUiTheme({
      logPrefix: PREFIX,
      endpointStates: new Map(states),
      facilities,
    });
    // The promise travels inside an object and is not awaited here, because the caller may first
    // have to move the clock or answer the socket.
    return { reading, facilities };
  }

  /** The fake device opens the Engine.IO session and lets the client in. */
  async function admit(): Promise<FakeWebSocket> {
    // Moves no time, but lets the pending promise steps run, so that the read gets from the
    // manifest to opening its socket.
    await jest.advanceTimersByTimeAsync(0);
    const socket = sockets.last;
    if (socket === undefined) throw new Error('no socket opened');
    // The leading 0 is Engine.IO's open packet. The "40" that follows is a message (4) holding
    // Socket.IO's connect (0), which lets the client in.
    socket.receive({ kind: 'text', data: '0{"sid":"s1","pingInterval":25000}' });
    socket.receive({ kind: 'text', data: '40' });
    // Gives the client its turn to send the request, so that `sentTexts` holds it when this
    // returns.
    await jest.advanceTimersByTimeAsync(0);
    return socket;
  }

  // "42" is an Engine.IO message (4) with a Socket.IO event (2); its JSON array holds the event's
  // name first, then its argument.
  const answerConfig = (socket: FakeWebSocket, config: unknown) =>
    socket.receive({ kind: 'text', data: `42${JSON.stringify(['pushUiConfig', config])}` });

  it('gives the manifest theme without opening a socket', async () => {
    const { fetch, urls } = manifestFetch('{"uiName":" Classic ","version":"2.1.0"}');
    const theme = new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' });
    await expect(read(fetch).reading).resolves.toEqual(theme);
    expect(urls).toEqual(['http://192.168.1.20:3000/zeph.json']);
    // The fallback opens a socket as its first step, so an empty list shows that it was never
    // entered.
    expect(sockets.sockets).toHaveLength(0);
    expect(logs.messages('info')).toContain(`${PREFIX}Device Web UI theme: ${theme}`);
  });

  // The last column tells whether a warning is due. The first two manifests parse to no theme,
  // which falls through silently; only a read that throws, as the aborted one does, reaches the
  // warning.
  it.each([
    ['a manifest without a text version', '{"uiName":"Classic","version":2}', false],
    ['a manifest that is no JSON', '<html>', false],
    ['a manifest read that takes over 1.5 s', 'hang', true],
  ] as const)('falls back to the UI configuration after %s', async (_, body, warned) => {
    const { reading } = read(manifestFetch(body).fetch);
    // The two reads run one after the other, so no socket exists until the manifest's limit has
    // passed.
    if (body === 'hang') await jest.advanceTimersByTimeAsync(1_500);
    const socket = await admit();
    expect(socket.url).toBe('ws://192.168.1.20:3000/socket.io/?EIO=3&transport=websocket');
    expect(socket.sentTexts).toContain('42["getUiConfig",{"page":"system_controller/system"}]');
    answerConfig(socket, CONFIG);

    const theme = new DeviceWebUiTheme({ name: 'Night', version: undefined });
    await expect(reading).resolves.toEqual(theme);
    expect(
      logs.messages('warning').includes(`${PREFIX}Could not read the device Web UI theme manifest`),
    ).toBe(warned);
    expect(logs.messages('info')).toContain(
      `${PREFIX}Device Web UI theme: DeviceWebUiTheme(name: Night, version: unversioned)`,
    );
    // The read closes its socket before its promise settles, so no further waiting is needed here.
    expect(socket.isOpen).toBe(false);
  });

  it('gives none, and closes the socket, when the configuration does not come within 1.5 s', async () => {
    const { reading } = read(manifestFetch('{}').fetch);
    const socket = await admit();
    // The handshake took no fake time, so the wait for the configuration began at 0: it is still
    // pending at 1,499 ms and over at 1,500 ms.
    await jest.advanceTimersByTimeAsync(1_499);
    let outcome: unknown = 'pending';
    // A promise cannot be asked whether it has settled, so this callback overwrites 'pending' if
    // it has.
    void reading.then((theme) => (outcome = theme));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toBeUndefined();
    expect(logs.messages('warning')).toContain(`${PREFIX}Could not read the device UI style`);
    expect(logs.messages('info')).toContain(`${PREFIX}Device Web UI theme: none reported`);
    expect(socket.isOpen).toBe(false);
  });

  it('gives none when the device refuses the Socket.IO connection', async () => {
    sockets.answer = 'refuse';
    await expect(read(manifestFetch('{}').fetch).reading).resolves.toBeUndefined();
    expect(logs.messages('warning')).toContain(`${PREFIX}Could not read the device UI style`);
  });

  it.each<[string, [ConnectionEndpoint, DeviceEndpointConnectionState][]]>([
    [
      'over Bluetooth LE and WebSocket',
      [
        [bluetoothEndpoint(), connected],
        [webSocketEndpoint(), connected],
      ],
    ],
    [
      'whose legacy link is not connected',
      [
        [LEGACY, connecting],
        [webSocketEndpoint(), connected],
      ],
    ],
  ])('gives none at once for a device %s, without any traffic', async (_, states) => {
    const { fetch, urls } = manifestFetch('{"uiName":"Classic","version":"2"}');
    const { reading, facilities } = read(fetch, states);
    await expect(reading).resolves.toBeUndefined();
    expect(urls).toEqual([]);
    expect(facilities).not.toHaveBeenCalled();
    // Not even "none reported" is logged, as the read returns before any logging when it finds no
    // connected legacy link.
    expect(logs.logs).toEqual([]);
  });

  it('reads over the first connected legacy link', async () => {
    const { fetch, urls } = manifestFetch('{"uiName":"Classic","version":"2"}');
    const later = legacyEndpoint('192.168.1.21', 3000);
    // The first entry is passed over for its state and the second for its kind; the third is
    // taken, so `later` is never asked although it is connected too.
    const states: [ConnectionEndpoint, DeviceEndpointConnectionState][] = [
      [legacyEndpoint('192.168.1.19', 3000), connecting],
      [webSocketEndpoint(), connected],
      [LEGACY, connected],
      [later, connected],
    ];
    await read(fetch, states).reading;
    expect(urls).toEqual(['http://192.168.1.20:3000/zeph.json']);
  });
});
