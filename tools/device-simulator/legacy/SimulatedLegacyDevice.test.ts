/** @jest-environment node */
import { WebSocket } from 'ws';

import { nodeFetch } from '../testing/nodeFetch';
import { ioClient, type ClientSocket } from '../testing/socketIoV2Client';
import { startSimulatedLegacyDevice, type SimulatedLegacyDevice } from './SimulatedLegacyDevice';

/**
 * The device reports the address it listens on in "pushInfoNetwork", so tests compare replies with
 * this constant. No port is given, so the system picks a free one and `device.url` tells which.
 */
const HOST = '127.0.0.10';

// The device's background jobs run on fake time, the sockets on the real loop.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/** With fake timers: one turn of the real loop for the sockets, then 10 ms of fake time. */
async function fakeTimeStep(): Promise<void> {
  // `setImmediate` stays real while other timers are fake. Without this turn, fake time would run
  // on while the socket frames it caused were still undelivered.
  await new Promise((resolve) => setImmediate(resolve));
  // The async variant also lets promise callbacks run between timers, which the awaits in `reboot`
  // need to make progress.
  await jest.advanceTimersByTimeAsync(10);
}

/** The first event `name` the client receives (within `timeoutMs`), after `emit` ran. */
function next<T = Record<string, unknown>>(
  client: ClientSocket,
  name: string,
  emit?: () => void,
  timeoutMs = 2000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // This timer is fake when `fakeTimers()` ran earlier in the test. It then fires only if the
    // test advances time, and a missing reply is caught by Jest's own limit instead.
    const timer = setTimeout(
      () => reject(new Error(`No ${name} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    // The listener goes on before `emit` runs, so even the quickest reply is caught. Events
    // without data, such as "connect", resolve with undefined.
    client.once(name, (data: T) => {
      clearTimeout(timer);
      resolve(data);
    });
    emit?.();
  });
}

/**
 * Asks the device once more and waits for its reply: it answers in order, so every reply to what
 * was emitted before has arrived by then.
 */
const answeredInOrder = (client: ClientSocket) =>
  next(client, 'pushWizard', () => client.emit('getWizard'));

describe('SimulatedLegacyDevice', () => {
  let device: SimulatedLegacyDevice;
  let client: ClientSocket;

  async function connect(): Promise<ClientSocket> {
    // `forceNew` gives each call a connection of its own, so two clients really count as two.
    // Without reconnection a dropped client stays dropped, and tests that reboot or move the
    // device have to connect again themselves.
    const socket = ioClient(device.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    await next(socket, 'connect');
    return socket;
  }

  beforeEach(async () => {
    // These timings are merged over the defaults, so anything not named here, such as the ping
    // interval, keeps its default value.
    device = await startSimulatedLegacyDevice({
      host: HOST,
      timings: { wifiJoinMs: 50, updateStepMs: 10, rebootMs: 100 },
    });
    client = await connect();
  });

  afterEach(async () => {
    // Real time comes back first, because the Wi-Fi test ends on fake timers and the closing below
    // should not wait on a clock that stands still.
    jest.useRealTimers();
    // Tests that move or reboot the device assign their new connection to `client`, so this closes
    // the latest one.
    client.close();
    await device.stop();
  });

  it('serves its system information as JSON to any origin', async () => {
    const response = await nodeFetch(`${device.url}/api/v1/getSystemInfo`);

    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // `toEqual` rejects extra keys too, so this also proves that the unset `hwUuid` is left out of
    // the JSON.
    expect(await response.json()).toEqual({
      id: device.model.info.id,
      name: 'Kestrin Study',
      systemversion: '3.42',
      variant: 'kestrin',
      productName: 'Kestrin Classic',
      isKestrinProduct: true,
    });
    // No id was passed to the device, so it made a random UUID and only its form can be checked.
    expect(device.model.info.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  it('serves the web interface manifest, and answers 404 without one', async () => {
    expect(await (await nodeFetch(`${device.url}/zeph.json`)).json()).toEqual({
      uiName: 'Kestrin Classic UI',
      version: '2.1.0',
    });

    // The model is read anew for each request, so a direct change takes effect without a restart
    // or a call to `change`.
    device.model.webUiTheme.manifest = false;
    expect((await nodeFetch(`${device.url}/zeph.json`)).status).toBe(404);
  });

  it('serves a manifest body set by the test as it is, in chunks without a length', async () => {
    // The body is 70,025 characters long: 23 before the padding, 70,000 of padding and 2 after it.
    const body = `{"uiName":"Big","pad":"${'x'.repeat(70_000)}"}`;
    device.model.webUiTheme.manifestBody = body;
    const response = await nodeFetch(`${device.url}/zeph.json`);
    expect(response.headers.get('content-length')).toBeNull();
    expect(await response.text()).toBe(body);
  });

  it('takes a Socket.IO v2 client over Engine.IO v3', async () => {
    // The client connected in `beforeEach`, so the entry is already in the log and `waitFor` has
    // to look back as well as ahead.
    await expect(device.received.waitFor((item) => item.kind === 'connect')).resolves.toMatchObject(
      { protocol: 3 },
    );
  });

  it('answers "getState" with "pushState"', async () => {
    const state = await next(client, 'pushState', () => client.emit('getState'));

    // `seek` is in milliseconds but `duration` in seconds: 61,000 is 61 s into a track of 245 s.
    // The player is paused, so the position does not run on and can be compared exactly.
    expect(state).toMatchObject({
      status: 'pause',
      seek: 61_000,
      volume: 40,
      title: 'Northern Lights',
      duration: 245,
    });
  });

  // Each row is the event, its data and the part of the state it must lead to. "seek" takes
  // seconds and the state reports milliseconds, so 30 becomes 30,000; "+" raises the volume from
  // 40 to 45.
  it.each([
    ['play', undefined, { status: 'play' }],
    ['pause', undefined, { status: 'pause' }],
    ['next', undefined, { title: 'Paper Boats', seek: 0 }],
    ['prev', undefined, { title: 'Glass City' }],
    ['seek', 30, { seek: 30_000 }],
    ['volume', '+', { volume: 45 }],
    ['volume', 12, { volume: 12 }],
  ])('pushes the new state to every client after "%s"', async (event, data, expected) => {
    // Set the player playing behind the device's back, so that only the command pushes a state.
    if (event === 'pause')
      Object.assign(device.model.player, { status: 'play', seekAt: Date.now() });
    const other = await connect();
    const pushed = Promise.all([next(client, 'pushState'), next(other, 'pushState')]);

    // A push follows only when the state key differs before and after the handler. A command that
    // changes nothing, such as "pause" on a paused player, would leave both promises waiting until
    // they time out.
    client.emit(event, data);

    const [mine, theirs] = await pushed;
    expect(mine).toMatchObject(expected);
    // The payload is built once per change and broadcast, so both clients get the same `seek` even
    // while the position is running.
    expect(theirs).toEqual(mine);
    other.close();
  });

  it('takes the frames the app writes itself, "42" followed by the event array', async () => {
    const socket = new WebSocket(
      `ws://${HOST}:${device.port}/socket.io/?EIO=3&transport=websocket`,
    );
    const frames: string[] = [];
    // The listener is attached before the socket opens, so the handshake frames are collected
    // along with the later state.
    const pushed = new Promise<void>((resolve) =>
      socket.on('message', (data) => {
        frames.push(String(data));
        // This compares raw text, so it relies on `status` being the first key of the payload.
        if (String(data).startsWith('42["pushState",{"status":"play"')) resolve();
      }),
    );
    // `ws` throws when asked to send while it is still connecting.
    await new Promise((resolve) => socket.once('open', resolve));

    socket.send('42["play"]');

    await pushed;
    // The first frame is the Engine.IO open packet. Its 25,000 ms is the default ping interval,
    // which `beforeEach` leaves alone; "40" is the Socket.IO connect that follows.
    expect(frames[0]).toMatch(/^0\{.*"pingInterval":25000/);
    expect(frames).toContain('40');
    socket.close();
  });

  it('runs the set-up wizard: reports it open, and announces when it closes', async () => {
    // Setting the model directly sends nothing to clients, so the open wizard shows only once the
    // client asks.
    device.model.wizardOpen = true;

    expect(await next(client, 'pushWizard', () => client.emit('getWizard'))).toEqual({
      openWizard: true,
    });
    await next(client, 'closeWizard', () => client.emit('setWizardAction', { action: 'close' }));
    expect(await next(client, 'pushWizard', () => client.emit('getWizard'))).toEqual({
      openWizard: false,
    });
  });

  it('joins a Wi-Fi network with the right password and reports it in its network information', async () => {
    const cached = await next<{ available: Record<string, unknown>[] }>(
      client,
      'pushWirelessNetworksCache',
      () => client.emit('getWirelessNetworksCache'),
    );
    // The exact comparison also makes sure that the network's password is not sent along.
    expect(cached.available[0]).toEqual({ ssid: 'Kestrin Home', signal: 5, security: 'wpa2' });
    expect(await next(client, 'pushInfoNetwork', () => client.emit('getInfoNetwork'))).toEqual([
      { type: 'Wired', ip: HOST },
      { type: 'Wireless', ssid: 'Hotspot', ip: '192.168.211.1' },
    ]);

    // The switch comes after the first exchanges but before the save, so that the join job is
    // scheduled on the fake clock that the test advances.
    fakeTimers();
    client.emit('saveWirelessNetworkSettings', {
      ssid: 'Kestrin Home',
      security: 'wpa2',
      password: 'kestrin-demo',
    });
    // The device logs an event and handles it in the same synchronous run, so once this resolves
    // the handler has run. Advancing time earlier could pass before the join job exists.
    await device.waitForEvent('saveWirelessNetworkSettings');
    await jest.advanceTimersByTimeAsync(device.timings.wifiJoinMs);

    expect(
      await next(client, 'pushInfoNetwork', () => client.emit('getInfoNetwork')),
    ).toContainEqual({ type: 'Wireless', ssid: 'Kestrin Home', ip: HOST });
  });

  it('renames itself, switches language and time zone, as its system information and replies show', async () => {
    client.emit('setDeviceName', { name: 'Attic' });
    await next(client, 'pushMenuItems', () =>
      client.emit('setLanguage', {
        defaultLanguage: { code: 'gr', language: 'Ελληνικά' },
        disallowReload: true,
      }),
    );
    // No reply is awaited here. Events of one connection are handled in order, so the answer to
    // the next question already reflects this one.
    client.emit('setTimezone', 'America/New_York');

    expect(await next(client, 'pushCurrentTimezone', () => client.emit('getCurrentTimezone'))).toBe(
      'America/New_York',
    );
    expect(await next(client, 'pushUiSettings', () => client.emit('getUiSettings'))).toEqual({
      language: 'gr',
    });
    // HTTP uses another connection with no order relative to the socket, but the replies above
    // prove that the rename was handled before this request.
    expect(await (await nodeFetch(`${device.url}/api/v1/getSystemInfo`)).json()).toMatchObject({
      name: 'Attic',
    });
  });

  it('tells its web interface theme in "pushUiConfig"', async () => {
    const config = await next<{ sections: { content: { id: string; value: unknown }[] }[] }>(
      client,
      'pushUiConfig',
      () => client.emit('getUiConfig', { page: 'system_controller/system' }),
    );

    // The item is looked up by id across all sections, so the test does not depend on where it
    // stands.
    const item = config.sections
      .flatMap((section) => section.content)
      .find((entry) => entry.id === 'kestrin3_ui');
    expect(item?.value).toEqual({ value: 'Kestrin Classic UI' });
  });

  it('updates: reports progress, says it is done, reboots and comes back with the new version', async () => {
    expect(await next(client, 'updateReady', () => client.emit('updateCheck'))).toEqual({
      updateavailable: true,
      title: 'Kestrin v3.51',
    });
    const progress: number[] = [];
    // The progress, done and disconnect listeners are all in place before "update" is sent, so no
    // early step is missed.
    client.on('updateProgress', (data: { progress: number }) => progress.push(data.progress));
    const said: string[] = [];
    client.once('updateDone', () => said.push('updateDone'));
    let disconnected = false;
    client.once('disconnect', () => (disconnected = true));

    fakeTimers();
    client.emit('update', {});
    // Steps of fake time alternate with turns of the real loop until the client itself sees the
    // disconnect, so no exact total has to be known.
    while (!disconnected) await fakeTimeStep();

    // Ten reports run from 0 to 90; there is no 100, and "updateDone" marks the end instead.
    expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(said).toEqual(['updateDone']);
    // The state changes before the clients are dropped, and the 100 ms of downtime take about ten
    // more steps, so the device is still away here.
    expect(device.state).toBe('rebooting');
    while (device.state !== 'up') await fakeTimeStep();
    jest.useRealTimers();
    expect(await (await nodeFetch(`${device.url}/api/v1/getSystemInfo`)).json()).toMatchObject({
      systemversion: '3.51',
    });
  });

  describe('fault knobs', () => {
    it('drops the reply to an event while still handling it', async () => {
      // The rule is used up by the first "pinger", so the second is answered normally and the
      // count ends at 1.
      device.faults.add({ match: ['pinger'], fault: { kind: 'drop' }, times: 1 });
      let pongers = 0;
      client.on('ponger', () => (pongers += 1));

      client.emit('pinger');
      client.emit('pinger');
      await answeredInOrder(client);
      expect(pongers).toBe(1);
      // Events are logged before fault rules are looked up, so the unanswered one is in the log
      // too.
      expect(
        device.received.items.filter((item) => item.kind === 'event' && item.name === 'pinger'),
      ).toHaveLength(2);
    });

    it('disconnects the client instead of handling an event', async () => {
      device.faults.add({ match: ['getState'], fault: { kind: 'closeLink' } });

      await next(client, 'disconnect', () => client.emit('getState'));
    });

    it('closeLinks disconnects every client', async () => {
      const other = await connect();
      const disconnected = Promise.all([next(client, 'disconnect'), next(other, 'disconnect')]);

      device.closeLinks();

      await disconnected;
      other.close();
    });

    it('goes silent: takes events in and answers nothing until woken', async () => {
      device.silence();
      let pongers = 0;
      client.on('ponger', () => (pongers += 1));

      client.emit('pinger');
      // Waking the device before the event has arrived would get it answered, and the count would
      // be 2.
      await device.waitForEvent('pinger');
      device.wake();
      client.emit('pinger');
      await answeredInOrder(client);
      // Events taken in during silence are not queued, so waking does not answer them late.
      expect(pongers).toBe(1);
    });

    it('moves to another address and reports it in its network information', async () => {
      await device.moveTo('127.0.0.11');
      // Moving closes the old server and its connections, so a new client is needed at the new
      // address.
      client = await connect();

      expect(device.url).toMatch(/^http:\/\/127\.0\.0\.11:/);
      expect(
        await next(client, 'pushInfoNetwork', () => client.emit('getInfoNetwork')),
      ).toContainEqual({
        type: 'Wired',
        ip: '127.0.0.11',
      });
    });

    it('reboots: drops its clients and comes back on the same address with the same id', async () => {
      const id = device.model.info.id;
      const disconnected = next(client, 'disconnect');

      // Not awaited yet, because the promise resolves only when the device is back, and the checks
      // below need the 100 ms in between.
      const rebooted = device.reboot(100);
      await disconnected;
      await expect(nodeFetch(`${device.url}/api/v1/getSystemInfo`)).rejects.toThrow();
      // This resolves after the device listens again on the port it had, so the same URL works for
      // the next request.
      await rebooted;

      expect(await (await nodeFetch(`${device.url}/api/v1/getSystemInfo`)).json()).toMatchObject({
        id,
      });
      client = await connect();
    });
  });
});
