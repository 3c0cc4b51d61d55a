/** @jest-environment node */
import {
  startSimulatedLegacyDevice,
  type SimulatedLegacyDevice,
  type SimulatedLegacyDeviceOptions,
} from '../../../../tools/device-simulator';
import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { AppLogger } from '@/shared/logging/AppLogger';
import { SocketIOTransport } from './SocketIOTransport';

/** The platform's sockets, calling `onText` with every text frame the device sends. */
function watchingTexts(onText: (text: string) => void): WebSocketClient {
  return {
    // Wraps the caller's listener instead of replacing it, so the transport still receives every
    // message and close while the test looks on.
    connect: (url, listener, options) =>
      webSocketClient.connect(
        url,
        {
          onMessage: (message) => {
            // Reports the text before forwarding it, so a test's count is up to date by the time
            // the transport handles the frame. Binary frames are forwarded without being reported.
            if (message.kind === 'text') onText(message.data);
            listener.onMessage(message);
          },
          onClose: (code, reason) => listener.onClose(code, reason),
        },
        options,
      ),
  };
}

describe('SocketIOTransport with the real Socket.IO server of a legacy device', () => {
  let device: SimulatedLegacyDevice | undefined;
  let client: SocketIOTransport | undefined;

  async function start(options: SimulatedLegacyDeviceOptions = {}) {
    // The caller's options are spread last and only at the top level: passing timings replaces the
    // whole object, including the 200 ms ping interval.
    device = await startSimulatedLegacyDevice({ timings: { pingIntervalMs: 200 }, ...options });
    return device;
  }

  afterEach(async () => {
    // The client closes before its device stops. Both calls are optional because a test can fail
    // before either exists, and clearing the variables keeps a later test from closing them again.
    await client?.close();
    client = undefined;
    await device?.stop();
    device = undefined;
    jest.restoreAllMocks();
  });

  it('connects over Engine.IO 3, asks and gets answers, and keeps the link alive with pings', async () => {
    const device = await start();
    let pongs = 0;
    let threePongs: () => void = () => undefined;
    // A promise executor runs synchronously, so threePongs already resolves this promise before a
    // frame can arrive.
    const keptAlive = new Promise<void>((resolve) => (threePongs = resolve));
    client = new SocketIOTransport(
      device.url,
      watchingTexts((text) => {
        // '3' is the engine's pong. The count grows only for that text, and comparing with exactly
        // 3 makes the callback run once. These tests use real timers, so at 200 ms per ping this
        // takes roughly 600 ms.
        if (text === '3' && ++pongs === 3) threePongs();
      }),
    );
    await client.connect();
    await expect(device.received.waitFor((item) => item.kind === 'connect')).resolves.toMatchObject(
      {
        protocol: 3,
      },
    );

    await expect(client.requestReply('pinger', 2000, 'ponger')).resolves.toEqual({});
    client.emit('setDeviceName', { name: 'Reading Room' });
    // emit returns no promise to wait on, so the test waits for the device to receive the event
    // before it reads the changed name.
    await device.waitForEvent('setDeviceName');
    expect(device.model.info.name).toBe('Reading Room');

    // Three pings answered later the server still holds the link.
    await keptAlive;
    await expect(client.requestReply('getWizard', 2000, 'pushWizard')).resolves.toEqual({
      openWizard: false,
    });
  });

  it('is connected only once the namespace admits it, and what it emitted before is answered', async () => {
    let admit: () => void = () => undefined;
    const admitted = new Promise<void>((resolve) => (admit = resolve));
    // The device holds the client at the namespace step until admit() resolves this promise, which
    // opens a window between the engine handshake and the admission.
    const device = await start({ admitClient: () => admitted });
    let engineOpened: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (engineOpened = resolve));
    jest.spyOn(AppLogger, 'debug').mockImplementation((message) => {
      // The debug line is the test's only signal that the engine handshake is done. If its wording
      // changes in the transport, opened never resolves and the test runs into Jest's time limit.
      if (String(message).includes('Connected with pingInterval')) engineOpened();
    });
    client = new SocketIOTransport(device.url, webSocketClient);
    let connected = false;
    const connecting = client.connect().then(() => (connected = true));

    await opened;
    // A server drops a client that emits before its namespace has admitted it.
    const reply = client.requestReply('pinger', 2000, 'ponger');
    // One turn of the event loop gives a premature connect the chance to settle before the flag is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(connected).toBe(false);

    admit();
    await connecting;
    await expect(reply).resolves.toEqual({});
  });

  it('skips a binary event of the device with a warning and keeps the link', async () => {
    const device = await start();
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    client = new SocketIOTransport(device.url, webSocketClient);
    await client.connect();

    // A Buffer makes Socket.IO send two frames: a text packet with a placeholder, then the three
    // bytes as a binary frame. That is why two different warnings are expected below.
    device.broadcast('pushState', Buffer.from([1, 2, 3]));
    // The round trip also acts as a barrier: frames arrive in order, so both broadcast frames have
    // been handled once this answer is in.
    await expect(client.requestReply('pinger', 2000, 'ponger')).resolves.toEqual({});
    expect(warning).toHaveBeenCalledWith(
      `[SocketIOTransport][${device.url}] Skipping an unsupported Socket.IO packet _PacketType.binaryEvent`,
    );
    expect(warning).toHaveBeenCalledWith(
      expect.stringMatching(/^\[SocketIOTransport\]\[.+\] Skipping a binary frame of \d+ bytes$/),
    );
  });

  it('ends its events when the device disconnects the client', async () => {
    const device = await start();
    client = new SocketIOTransport(device.url, webSocketClient);
    await client.connect();
    // Only completion of the events resolves this promise, and the subscription is in place before
    // the device closes the link.
    const ended = new Promise<void>((resolve) => client!.events.subscribe({ complete: resolve }));
    device.closeLinks();
    await ended;
  });
});
