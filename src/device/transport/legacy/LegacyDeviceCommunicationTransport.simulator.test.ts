/** @jest-environment node */
import { ReplaySubject, filter, firstValueFrom, type Observable } from 'rxjs';

import {
  startSimulatedLegacyDevice,
  type SimulatedLegacyDevice,
  type SimulatedLegacyDeviceOptions,
} from '../../../../tools/device-simulator';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import type { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { TransportState } from '@/device/transport/TransportState';
import { LegacyDeviceCommunicationTransport } from './LegacyDeviceCommunicationTransport';
import { legacyEndpointOf } from './legacyTestFixtures';

/**
 * The simulator is given the dashed form, and `DEVICE_ID` is made from the same digits without
 * dashes, so the id check in `connect` passes unless a test expects another id.
 */
const UUID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
const DEVICE_ID = DeviceId.fromHex(UUID.replaceAll('-', ''), true);

describe('LegacyDeviceCommunicationTransport with a simulated legacy device', () => {
  let device: SimulatedLegacyDevice;
  let transport: LegacyDeviceCommunicationTransport | undefined;
  let warning: jest.SpyInstance;

  // Called by each test rather than in `beforeEach`, because some need an open wizard or a slow
  // admission. The wizard is closed unless asked for, and joining Wi-Fi takes 10 ms so that the
  // test which waits for it stays short.
  async function start(
    options: Pick<SimulatedLegacyDeviceOptions, 'wizardOpen' | 'admitClient'> = {},
  ) {
    device = await startSimulatedLegacyDevice({
      id: UUID,
      wizardOpen: options.wizardOpen ?? false,
      timings: { wifiJoinMs: 10 },
      admitClient: options.admitClient,
    });
  }

  beforeEach(() => {
    // The spy keeps expected warnings out of the output and lets a test assert on their text.
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Real timers come back first, because closing the link and stopping the device work with real
    // sockets and must not depend on a clock that stands still. The link is closed before the
    // device it talks to.
    jest.useRealTimers();
    await transport?.disconnect();
    transport = undefined;
    await device.stop();
    jest.restoreAllMocks();
  });

  // Remembers the transport so that `afterEach` can disconnect it even when the test fails
  // halfway. Each one gets its own `HttpClient`, since disconnecting closes the client it was
  // given.
  function transportFor(id = DEVICE_ID) {
    transport = new LegacyDeviceCommunicationTransport(
      legacyEndpointOf(id, device.host, device.port),
      webSocketClient,
      new HttpClient(nodeFetch),
    );
    return transport;
  }

  /** Connects, then sends a request and gathers what came back up to its response. */
  async function connectedLink(
    connect: (link: LegacyDeviceCommunicationTransport) => Promise<void> = (link) =>
      link.connect(false),
  ) {
    const link = transportFor();
    await connect(link);
    // Replays everything to late subscribers, so `eventArrives` also finds an event that came
    // before it was called.
    const incoming = new ReplaySubject<ServerEnvelope>();
    const received: ServerEnvelope[] = [];
    // Subscribed ahead of any waiter, so an envelope is already in `received` when the promise
    // waiting for it resolves. Both collectors are in place before `link.incoming()` starts to
    // deliver what it buffered.
    incoming.subscribe((envelope) => received.push(envelope));
    link.incoming().subscribe(incoming);
    // Because `incoming` replays, an id used twice on one link would be answered by the old
    // response. Ids are therefore random unless a test gives one.
    const ask = async (
      request: ClientRequest,
      id = Math.floor(Math.random() * 1e9),
      timeoutMs = 3000,
    ) => {
      // Marks where this request begins, so that `events` leaves out what earlier requests
      // produced. Something the device pushes by itself in the meantime is included.
      const start = received.length;
      const response = responseTo(incoming, id);
      // A failed write gets no response; its waiter ends with the link.
      response.catch(() => undefined);
      // A script that throws makes this write reject, and `ask` rejects with the same error
      // instead of waiting for a response.
      await link.write(requestEnvelope(request, id, timeoutMs));
      const answer = await response;
      const events = received.slice(start).flatMap((e) => (e.kind === 'event' ? [e.event] : []));
      return { response: answer, events };
    };
    /** The first event of `kind` the link produced (already or still to come) that `matches`. */
    const eventArrives = <K extends ServerEvent['kind']>(
      kind: K,
      matches: (event: Extract<ServerEvent, { kind: K }>) => boolean = () => true,
    ) =>
      firstValueFrom(
        incoming.pipe(
          filter(
            (e) =>
              e.kind === 'event' &&
              e.event.kind === kind &&
              matches(e.event as Extract<ServerEvent, { kind: K }>),
          ),
        ),
      );
    return { link, ask, received, eventArrives };
  }

  // Matches on kind as well as id, because events carry random ids that could equal a request's.
  // Rejects if the stream completes without the response.
  const responseTo = (incoming: Observable<ServerEnvelope>, id: number) =>
    firstValueFrom(
      incoming.pipe(
        filter(
          (e): e is Extract<ServerEnvelope, { kind: 'response' }> =>
            e.kind === 'response' && e.id === id,
        ),
      ),
    ).then((e) => e.response);

  const kindsOf = (events: ServerEvent[]) => events.map((event) => event.kind);
  // The cast hides a missing event: the result is then undefined, and the expectation or property
  // access that follows fails the test.
  const eventOf = <K extends ServerEvent['kind']>(events: ServerEvent[], kind: K) =>
    events.find((event) => event.kind === kind) as Extract<ServerEvent, { kind: K }>;

  it('connects over Engine.IO 3 after checking the id the device reports', async () => {
    await start();
    const link = transportFor();
    await link.connect(false);
    expect(link.state).toBe(TransportState.connected);
    // Protocol 3 is checked as the device saw it, not by what the client meant to send.
    await expect(device.received.waitFor((item) => item.kind === 'connect')).resolves.toMatchObject(
      { protocol: 3 },
    );
  });

  it('answers the first request after connecting to a device that admits clients slowly', async () => {
    // A device whose namespace checks each client for a while before it accepts it. That wait
    // runs on fake time, the sockets on the real loop.
    await start({ admitClient: () => new Promise((resolve) => setTimeout(resolve, 300)) });
    // `setImmediate` must stay real, since the loop below uses it to let the sockets work; faked,
    // its first await would never end.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Each turn lets real socket traffic through and then moves the fake clock by 50 ms. Once the
    // device has set its 300 ms admission timer, six turns (6 × 50) release it.
    const { ask } = await connectedLink(async (link) => {
      let connected = false;
      const connecting = link.connect(false).then(() => (connected = true));
      while (!connected) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(50);
      }
      await connecting;
    });
    await expect(ask(ClientRequest.ping(true), 1, 2000)).resolves.toMatchObject({
      response: ServerResponse.ok(),
    });
  });

  it('is never connected to a device that reports another id', async () => {
    await start();
    const expected = DeviceId.fromHex(ID_B);
    const link = transportFor(expected);
    // The message names both ids, the expected one first. The device itself answers normally here;
    // only the comparison of ids makes `connect` fail.
    await expect(link.connect(true)).rejects.toThrow(
      `Device ID mismatch after connecting to legacy device at ${link.endpoint}: expected ${ID_B}, got ${DEVICE_ID}`,
    );
    expect(link.state).toBe(TransportState.idle);
  });

  it('plays, and pings the device only when forced', async () => {
    await start();
    const { ask } = await connectedLink();
    await expect(ask(ClientRequest.playerPlay(), 1)).resolves.toMatchObject({
      response: ServerResponse.ok(),
    });
    // The response tells only that the event was sent. The device handles it in its own time, so
    // the model is read after the event has arrived there.
    await device.waitForEvent('play');
    expect(device.model.player.status).toBe('play');

    // The unforced ping has to come first: `received` keeps its items, so after a forced one the
    // check for absence could no longer pass.
    await ask(ClientRequest.ping(false));
    expect(
      device.received.items.some((item) => item.kind === 'event' && item.name === 'pinger'),
    ).toBe(false);
    await ask(ClientRequest.ping(true));
    await device.waitForEvent('pinger');
  });

  it('answers what older software cannot do with an invalid error and a warning', async () => {
    await start();
    const { ask, link } = await connectedLink();
    // An unsupported request still gets a response, an error value rather than a rejected write,
    // so the caller is not left waiting.
    const { response } = await ask(ClientRequest.setMute(true));
    expect(response).toEqual(ServerResponse.error(ResponseError.invalid));
    expect(warning).toHaveBeenCalledWith(
      `[LegacyDeviceCommunicationTransport][${link.endpoint}] Request ${ClientRequest.setMute(true)} is not supported by legacy device`,
    );
  });

  it('refuses a network missing from the cached list without sending the settings', async () => {
    await start();
    const { ask } = await connectedLink();
    // The refusal is an ordinary `connectToWiFi` response with `failure`. Checking the device's
    // record as well proves that the password never left the app.
    const { response } = await ask(ClientRequest.connectToWiFi('Nowhere', 'secret'));
    expect(response).toEqual(ServerResponse.connectToWiFi(ConnectToWiFiResult.failure));
    expect(
      device.received.items.some(
        (item) => item.kind === 'event' && item.name === 'saveWirelessNetworkSettings',
      ),
    ).toBe(false);
  });

  it('joins a cached network and waits until the device is on it', async () => {
    await start();
    const { ask } = await connectedLink();
    // Allows the join 5 s, and the test itself 10 s, so that the request's own limit would run out
    // before the test's and its outcome would be seen.
    const { response } = await ask(
      ClientRequest.connectToWiFi('Kestrin Home', 'kestrin-demo'),
      9,
      5000,
    );
    expect(response).toEqual(ServerResponse.connectToWiFi(ConnectToWiFiResult.success));
    const saved = await device.waitForEvent('saveWirelessNetworkSettings');
    // The request holds only the name and the password; `security` is filled in from the cached
    // entry of that network.
    expect(saved.data).toEqual({
      ssid: 'Kestrin Home',
      security: 'wpa2',
      password: 'kestrin-demo',
    });
  }, 10_000);

  it('reports the device on its own access point as Wi-Fi available but not connected', async () => {
    await start();
    const { ask } = await connectedLink();
    const { events } = await ask(ClientRequest.deviceData('en'));
    // `arrayContaining` leaves the order open and allows further events, so this pins down which
    // events must come and not their sequence.
    expect(kindsOf(events)).toEqual(
      expect.arrayContaining([
        'deviceNameChanged',
        'deviceLanguageChanged',
        'deviceTimezoneChanged',
        'ethernetInfoChanged',
        'wifiInfoChanged',
        'softwareInfoChanged',
        'softwareUpdateProgress',
        'playerStateChanged',
        'playerMetadataChanged',
      ]),
    );
    // Available and connected are separate facts: the device has Wi-Fi hardware in use, but no
    // network joined and therefore no `ssid`, while Ethernet carries the connection.
    expect(eventOf(events, 'wifiInfoChanged')).toMatchObject({
      isAvailable: true,
      isConnected: false,
      ssid: undefined,
    });
    expect(eventOf(events, 'ethernetInfoChanged')).toMatchObject({
      isAvailable: true,
      isConnected: true,
    });
    expect(String(eventOf(events, 'ethernetInfoChanged').ip4Address)).toContain(`cidr: 24`);
    expect(eventOf(events, 'softwareInfoChanged')).toMatchObject({
      currentVersion: '3.42',
      latestVersion: '3.42',
      updateAvailable: false,
    });
  });

  it('turns update progress into progress events and then sends set-up to the update step', async () => {
    await start();
    const { ask, received, eventArrives } = await connectedLink();
    // Nobody asked for these two events; they reach the app only through the transport's handling
    // of pushes.
    device.broadcast('updateProgress', { progress: 40, status: 'Downloading' });
    device.broadcast('updateDone', {});
    // The broadcasts travel over a real socket. Waiting for the last of them ensures that both are
    // in `received` before it is examined.
    await eventArrives(
      'softwareUpdateProgress',
      (event) => event.status === SoftwareUpdateStatus.ending,
    );
    const progress = received.flatMap((e) =>
      e.kind === 'event' && e.event.kind === 'softwareUpdateProgress' ? [e.event] : [],
    );
    // The device's 40 becomes 40 / 100 = 0.4. `updateDone` brings no number, yet is reported as 1.
    // The exact array also rules out any further progress event.
    expect(progress).toEqual([
      expect.objectContaining({
        status: SoftwareUpdateStatus.inProgress,
        progress: 0.4,
        statusMessage: 'Downloading',
      }),
      expect.objectContaining({ status: SoftwareUpdateStatus.ending, progress: 1 }),
    ]);

    // The pushes above left their mark in the session, so the answer is the update step, and the
    // device is not even asked about its wizard.
    const { response } = await ask(ClientRequest.continueNavigation(AppRoute.home));
    expect(response).toEqual(ServerResponse.continueNavigation(AppRoute.setupUpdate));
    expect(
      device.received.items.some((item) => item.kind === 'event' && item.name === 'getWizard'),
    ).toBe(false);
  });

  it('leads an open set-up wizard from home to the intro with the language and time zone', async () => {
    await start({ wizardOpen: true });
    const { ask } = await connectedLink();
    const { response, events } = await ask(ClientRequest.continueNavigation(AppRoute.home));
    expect(response).toEqual(ServerResponse.continueNavigation(AppRoute.setupIntro));
    // An exact list, unlike the one for `deviceData`: nothing but these two events, the language
    // first.
    expect(kindsOf(events)).toEqual(['deviceLanguageChanged', 'deviceTimezoneChanged']);
    // The codes expected here are the app's: Greek is `el`, although the device itself calls it
    // `gr`.
    expect(eventOf(events, 'deviceLanguageChanged').availableLocales).toEqual(
      ['en', 'de', 'el', 'uk'].map((code) => DeviceLocale.parse(code)),
    );
  });

  it('sends a closed wizard to the legacy device page', async () => {
    await start();
    const { ask } = await connectedLink();
    // Asked from a step in the middle of set-up, this shows that a closed wizard ends the set-up
    // pages instead of leading to the next one.
    const { response } = await ask(ClientRequest.continueNavigation(AppRoute.setupName));
    expect(response).toEqual(ServerResponse.continueNavigation(AppRoute.legacyDevice));
  });

  it('renames the device and waits until it reports the new name', async () => {
    await start();
    const { ask } = await connectedLink();
    const { response, events } = await ask(ClientRequest.setDeviceName('Attic'));
    expect(response).toEqual(ServerResponse.ok());
    // `ask` gathers events up to the response, so finding the new name here shows that it was
    // reported before the request was answered.
    expect(eventOf(events, 'deviceNameChanged').name).toBe('Attic');
  });

  it('switches the language by the device code of the app language', async () => {
    await start();
    const { ask } = await connectedLink();
    const { events } = await ask(ClientRequest.setDeviceLanguage('el'));
    // `el` has to be translated to the device's `gr` on the way out and back again for the event.
    expect(device.model.language.current).toBe('gr');
    expect(eventOf(events, 'deviceLanguageChanged').locale).toEqual(DeviceLocale.parse('el'));
    // An unknown language makes the write fail with an error, in contrast to an unsupported
    // request, which is answered with `invalid`.
    await expect(ask(ClientRequest.setDeviceLanguage('fr'))).rejects.toThrow(
      'Language fr is not available on the device',
    );
  });

  it('closes the wizard when set-up completes and reports set-up complete', async () => {
    await start({ wizardOpen: true });
    const { ask, eventArrives } = await connectedLink();
    await ask(ClientRequest.resetDeviceSetup(true));
    await device.waitForEvent('setWizardAction');
    // The event may have come before this line or may still be on its way; the replay behind
    // `eventArrives` covers both cases.
    await expect(eventArrives('deviceSetupStatusChanged')).resolves.toMatchObject({
      event: { isSetupComplete: true },
    });
    expect(device.model.wizardOpen).toBe(false);
  });
});
