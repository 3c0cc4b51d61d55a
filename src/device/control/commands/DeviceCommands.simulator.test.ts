/** @jest-environment node */
import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType, Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AppPage } from '@/protocol/gen/kestrin/device/v5/events_pb';
import * as rq from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import { LinkAccountResult } from '@/protocol/results/LinkAccountResult';
import { LoginUserResult } from '@/protocol/results/LoginUserResult';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceController } from '@/device/control/controller/DeviceController';
import { ServerException } from '@/device/transport/ServerException';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import type { DeviceCommands } from './DeviceCommands';
import {
  linkToSimulatedDevice,
  loopTurn,
  webSocketEndpointOf,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';

/**
 * The controller under test starts from a record with these flags set. Capability gates read that
 * record at each call, so a flag left out could make a gated command in the table stop before it
 * sends anything. A new gated command needs its flag here too.
 */
const ALL_CAPABILITIES = new Capabilities({
  supportsBleNotifications: true,
  supportsLogExport: true,
  supportsFactoryReset: true,
  supportsNoInternet: true,
  supportsSettingsPage: true,
  supportsForgetWifiNetwork: true,
  supportsAccountLinking: true,
  supportsAudioDacModels: true,
  supportsReboot: true,
});

// The tests drive the commands from the outside and judge them by two things: what the promise
// yields and what the simulated device logged as received. Device, link and controller are built
// anew for each test, so requests and faults from one test do not reach the next.
describe('device commands against a simulated device', () => {
  let device: SimulatedDevice;
  let central: FakeBleCentral;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let link: SimulatedDeviceLink;
  let controller: DeviceController;
  let commands: DeviceCommands;
  let logs: ReturnType<typeof recordAppLogs>;

  // The steps build on each other: the Bluetooth fake and the link need the started device, and
  // the controller needs the gateway from the link. Log recording comes first, so that it also
  // covers the set-up.
  beforeEach(async () => {
    logs = recordAppLogs();
    device = await startSimulatedDevice({
      name: 'Study',
      // The `setLanguage` row sends `pt_BR`; adding it here puts it among the languages the device
      // has available.
      configure: (model) => model.locale.availableLanguages.push('pt_BR'),
    });
    central = new FakeBleCentral();
    // Registered under the remote id that `bluetooth()` puts in its endpoint, so the two must come
    // from the same advertisement. The two-link test relies on this.
    central.add(device.ble.advertisement.remoteId, device.ble);
    // Keeps the whole link for the teardown and picks two of its parts in one assignment. The
    // outer parentheses are needed, since a statement that starts with a brace would be read as a
    // block.
    ({ manager, gateway } = link = linkToSimulatedDevice(device, { bleCentral: central }));
    // No test starts before the link is up; otherwise a command's result could depend on how far
    // connecting had got.
    await untilManager(() => manager.overallState.kind === 'connected');
    controller = new DeviceController({
      gateway,
      // A locale with a region on purpose: the settings rows expect `de`, which shows that only
      // the language part of `de-AT` is sent.
      currentLocale: () => AppLocale.parse('de-AT'),
      // Absent would read as false, so true is the value that shows the callback's answer reaches
      // the `openSettingsPage` request.
      showDevSettings: () => Promise.resolve(true),
      initialData: new KestrinDeviceData({
        id: gateway.deviceId,
        model: undefined,
        variant: 'kestrin',
        isKestrinProduct: true,
        isSetupComplete: true,
        capabilities: ALL_CAPABILITIES,
        lastUpdated: TimePoint.fromEpochMs(0),
      }),
    });
    commands = controller.commands;
  });
  // Real timers come back first, because the dropped-link tests leave fake ones installed and a
  // teardown step that waits on a timer would then hang. After that, each part is closed before
  // the one it depends on: controller, link, device.
  afterEach(async () => {
    jest.useRealTimers();
    await controller.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  // A function rather than a constant, as `device` is replaced before each test. The fresh
  // endpoint still finds its entry in the manager, because `isConnected` compares with `equals`
  // and not by identity.
  const webSocket = () => webSocketEndpointOf(device);

  function bluetooth(): BluetoothConnectionEndpoint {
    const { remoteId, name } = device.ble.advertisement;
    return new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
      mtu: 185,
    });
  }

  // Resolves as soon as `holds` is true. The leading `of(undefined)` has it checked once at
  // subscription, so a state reached earlier is not missed; after that, each emission of either
  // stream triggers a new check. The emitted values are ignored, so `holds` must read the manager
  // itself. If it never becomes true, the test runs into its timeout.
  const untilManager = (holds: () => boolean): Promise<unknown> =>
    firstValueFrom(
      merge(of(undefined), manager.endpointStatesStream, manager.overallStateStream).pipe(
        filter(() => holds()),
      ),
    );

  // False also for an endpoint the manager does not know yet, so it can be polled right after
  // `addEndpoint`.
  const isConnected = (endpoint: ConnectionEndpoint) =>
    [...manager.endpointStates].some(
      ([known, state]) =>
        known.equals(endpoint) && state === DeviceEndpointConnectionState.connected,
    );

  // Entries keep the order in which they were received. A request that arrives over two links
  // counts twice, which the two-link test makes use of.
  const requestsOf = (type: RequestType) =>
    device.received.items.filter((item) => item.kind === 'request' && item.type === type);

  /** The one request of `type` the device received, decoded. */
  function onlyPayload<S extends DescMessage>(type: RequestType, schema: S) {
    const received = requestsOf(type);
    // Checked before decoding, so that a command sent twice fails here instead of passing on its
    // first copy.
    expect(received).toHaveLength(1);
    const [item] = received;
    // The length check tells the compiler nothing; this narrows the entry to a request, which is
    // what gives access to `data`.
    if (item?.kind !== 'request') throw new Error('expected a request');
    return fromBinary(schema, item.data);
  }

  // Within a row, `type` and `schema` must belong to the same request, since the received bytes
  // are decoded with that schema. `payload` lists only the fields to check, while `result` is
  // compared as a whole unless it uses a matcher.
  const rows: readonly {
    readonly name: string;
    readonly run: (c: DeviceCommands) => Promise<unknown>;
    readonly type: RequestType;
    readonly schema: DescMessage;
    readonly payload: object;
    readonly result: unknown;
  }[] = [
    {
      name: 'continueNavigation',
      run: (c) => c.continueNavigation(AppRoute.setupName),
      type: RequestType.CONTINUE_NAVIGATION,
      schema: rq.ContinueNavigationRequestSchema,
      payload: { page: AppPage.SETUP_V1_NAME },
      result: expect.any(AppRoute),
    },
    {
      name: 'loginUser',
      // Only the token is checked. Fields missing from `payload` are not compared, so this row
      // says nothing about what becomes of the user id.
      run: (c) => c.loginUser('tok-1', 'user-1'),
      type: RequestType.LOGIN_USER,
      schema: rq.LoginUserRequestSchema,
      payload: { token: 'tok-1' },
      result: LoginUserResult.success,
    },
    {
      name: 'linkAccount',
      run: (c) => c.linkAccount('LINK-1234'),
      type: RequestType.LINK_ACCOUNT,
      schema: rq.LinkAccountRequestSchema,
      payload: { linkCode: 'LINK-1234' },
      result: LinkAccountResult.linked,
    },
    {
      name: 'unlinkAccount',
      // The account linked in the row above is not linked here, as each row gets its own device.
      run: (c) => c.unlinkAccount(),
      type: RequestType.UNLINK_ACCOUNT,
      schema: rq.UnlinkAccountRequestSchema,
      payload: {},
      result: false,
    },
    {
      name: 'setAudioDacModel',
      run: (c) => c.setAudioDacModel('studio-2'),
      type: RequestType.SET_AUDIO_DAC_MODEL,
      schema: rq.SetAudioDacModelRequestSchema,
      payload: { id: 'studio-2' },
      result: expect.any(AudioDacState),
    },
    {
      name: 'reboot',
      run: (c) => c.reboot(),
      type: RequestType.REBOOT,
      schema: rq.RebootRequestSchema,
      payload: {},
      result: undefined,
    },
    {
      name: 'factoryReset',
      // `acknowledged` means the device answered; the dropped-link test further down gets
      // `linkDropped` from the same command.
      run: (c) => c.factoryReset(),
      type: RequestType.FACTORY_RESET,
      schema: rq.FactoryResetRequestSchema,
      payload: {},
      result: 'acknowledged',
    },
    {
      name: 'resetSetup',
      run: (c) => c.resetSetup(false),
      type: RequestType.RESET_DEVICE_SETUP,
      schema: rq.ResetDeviceSetupRequestSchema,
      payload: { isComplete: false },
      result: undefined,
    },
    {
      name: 'testAudioOutput',
      run: (c) => c.testAudioOutput('optical'),
      type: RequestType.TEST_AUDIO_OUTPUT,
      schema: rq.TestAudioOutputRequestSchema,
      payload: { id: 'optical' },
      result: undefined,
    },
    {
      name: 'setAudioOutput',
      run: (c) => c.setAudioOutput('analog'),
      type: RequestType.SET_AUDIO_OUTPUT,
      schema: rq.SetAudioOutputRequestSchema,
      payload: { id: 'analog' },
      result: undefined,
    },
    {
      name: 'setInput',
      run: (c) => c.setInput('toslink-1'),
      type: RequestType.SET_AUDIO_INPUT,
      schema: rq.SetAudioInputRequestSchema,
      payload: { id: 'toslink-1' },
      result: undefined,
    },
    {
      name: 'setName',
      run: (c) => c.setName('Den'),
      type: RequestType.SET_DEVICE_NAME,
      schema: rq.SetDeviceNameRequestSchema,
      payload: { name: 'Den' },
      result: undefined,
    },
    {
      name: 'setTimezone',
      run: (c) => c.setTimezone('Europe/Vienna'),
      type: RequestType.SET_DEVICE_TIMEZONE,
      schema: rq.SetDeviceTimezoneRequestSchema,
      payload: { timezone: 'Europe/Vienna' },
      result: undefined,
    },
    {
      name: 'setLanguage',
      // The locale's parts are joined with an underscore and the undefined middle one leaves no
      // gap: `pt`, nothing, `BR` becomes `pt_BR`.
      run: (c) => c.setLanguage(new DeviceLocale('pt', undefined, 'BR')),
      type: RequestType.SET_DEVICE_LANGUAGE,
      schema: rq.SetDeviceLanguageRequestSchema,
      payload: { language: 'pt_BR' },
      result: undefined,
    },
    {
      name: 'installPlugin',
      run: (c) => c.installPlugin('room-eq'),
      type: RequestType.INSTALL_PLUGIN,
      schema: rq.InstallPluginRequestSchema,
      payload: { id: 'room-eq' },
      result: InstallPluginResult.installing,
    },
    {
      name: 'getMusicProviderAuthUri',
      // The expected text stops before `://`, so the row holds whether or not the redirect address
      // is percent-encoded in the answer.
      run: (c) => c.getMusicProviderAuthUri('wavestream', 'kestrin://auth'),
      type: RequestType.GET_MUSIC_PROVIDER_AUTH_URI,
      schema: rq.GetMusicProviderAuthUriRequestSchema,
      payload: { id: 'wavestream', redirectUri: 'kestrin://auth' },
      result: expect.stringContaining('redirect_uri=kestrin'),
    },
    {
      name: 'enableMusicProvider',
      run: (c) => c.enableMusicProvider('radio'),
      type: RequestType.ENABLE_MUSIC_PROVIDER,
      schema: rq.EnableMusicProviderRequestSchema,
      payload: { id: 'radio' },
      result: EnableMusicProviderResult.success,
    },
    {
      name: 'volumeUp',
      run: (c) => c.volumeUp(),
      type: RequestType.VOLUME_UP,
      schema: rq.VolumeUpRequestSchema,
      payload: {},
      result: undefined,
    },
    {
      name: 'volumeDown',
      run: (c) => c.volumeDown(),
      type: RequestType.VOLUME_DOWN,
      schema: rq.VolumeDownRequestSchema,
      payload: {},
      result: undefined,
    },
    {
      name: 'setVolume',
      run: (c) => c.setVolume(42),
      type: RequestType.SET_VOLUME,
      schema: rq.SetVolumeRequestSchema,
      payload: { volume: 42 },
      result: undefined,
    },
    {
      name: 'setMute',
      run: (c) => c.setMute(true),
      type: RequestType.SET_MUTE,
      schema: rq.SetMuteRequestSchema,
      payload: { muted: true },
      result: undefined,
    },
    {
      name: 'exportLogs',
      run: (c) => c.exportLogs('it crackles', Duration.fromSeconds(10)),
      type: RequestType.EXPORT_LOGS,
      schema: rq.ExportLogsRequestSchema,
      payload: { description: 'it crackles' },
      result: expect.any(String),
    },
    {
      name: 'openSettingsPage',
      // `language` and `showDevSettings` are not arguments of the call; they come from the locale
      // and the callback given to the controller in `beforeEach`.
      run: (c) => c.settings.openSettingsPage('root'),
      type: RequestType.OPEN_SETTINGS_PAGE,
      schema: rq.OpenSettingsPageRequestSchema,
      payload: {
        ref: expect.objectContaining({ id: 'root' }),
        language: 'de',
        showDevSettings: true,
      },
      result: expect.objectContaining({ id: 'root' }),
    },
    {
      name: 'commitSettings',
      // Arrays must match in length even in a partial comparison, so `values: []` does check that
      // no value was sent.
      run: (c) => c.settings.commitSettings('root', []),
      type: RequestType.COMMIT_SETTINGS,
      schema: rq.CommitSettingsRequestSchema,
      payload: { pageId: 'root', values: [], language: 'de' },
      result: expect.objectContaining({ accepted: expect.any(Boolean) }),
    },
    {
      name: 'invokeSettingsAction',
      // Mind the argument order: the action comes first and the page last, while the payload names
      // the page first.
      run: (c) => c.settings.invokeSettingsAction('clearCache', [], 'advanced'),
      type: RequestType.INVOKE_SETTINGS_ACTION,
      schema: rq.InvokeSettingsActionRequestSchema,
      payload: { pageId: 'advanced', actionId: 'clearCache', language: 'de' },
      result: expect.anything(),
    },
  ];

  // The result is awaited first, so the request has surely arrived when the device's log is read.
  // For `setVolume`, the call with 42 resolves to undefined, and the bytes received decode to a
  // message whose `volume` is 42. The payload match is partial because decoded messages also carry
  // their type name.
  it.each(rows)('$name sends one request with its payload and maps the answer', async (row) => {
    await expect(row.run(commands)).resolves.toEqual(row.result);
    expect(onlyPayload(row.type, row.schema)).toMatchObject(row.payload);
  });

  // An error status is still a reply, so it counts as a refusal and rejects, unlike the silent
  // link loss in the next test.
  it('fails a reboot the device refuses, and nothing waits for it', async () => {
    device.faults.add({
      match: [RequestType.REBOOT],
      fault: { kind: 'error', status: Response_Status.INVALID_REQUEST },
    });
    await expect(commands.reboot()).rejects.toBeInstanceOf(ServerException);
    expect(logs.messages('warning')).toContain(
      `[DeviceController][${device.idHex}] The device refused the reboot request`,
    );
  });

  it('counts a reboot as started when the link drops after the request went out', async () => {
    device.faults.add({ match: [RequestType.REBOOT], fault: { kind: 'closeLink' } });
    // Installed before the command runs, so that its timers start on the fake clock. The three
    // functions left real keep promises and socket traffic moving while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // Both endings are stored, so the loop below also stops on a rejection, and the final check
    // then shows the error instead of `pending`.
    const reboot = commands.reboot().then(
      () => (outcome = 'started'),
      (error: unknown) => (outcome = error),
    );
    // The clock must not move before the request has arrived, or the command could time out unsent
    // and the test would cover a different case.
    await device.waitForRequest(RequestType.REBOOT);
    // Alternates a turn of the real event loop, which lets network events in, with 100 ms on the
    // fake clock. A wait of 1000 ms is thus over after about ten rounds, without the test having
    // to know its length.
    while (outcome === 'pending') {
      await loopTurn();
      await jest.advanceTimersByTimeAsync(100);
    }
    await reboot;
    expect(outcome).toBe('started');
    expect(logs.messages('warning')).toContain(
      `[DeviceController][${device.idHex}] No reply to the reboot request; the device is leaving`,
    );
  });

  it('fails a factory reset the device refuses, and the device keeps its set-up', async () => {
    device.faults.add({
      match: [RequestType.FACTORY_RESET],
      fault: { kind: 'error', status: Response_Status.INVALID_REQUEST },
    });
    await expect(commands.factoryReset()).rejects.toBeInstanceOf(ServerException);
    // The rejection alone would not show that the device left its state untouched, so its model is
    // checked as well.
    expect(device.model.setup.isComplete).toBe(true);
  });

  it('counts a factory reset as started when the link drops after the request went out', async () => {
    device.faults.add({ match: [RequestType.FACTORY_RESET], fault: { kind: 'closeLink' } });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // Unlike the reboot, this command yields a value that tells how the reset began, so that value
    // is stored as it is.
    const reset = commands.factoryReset().then(
      (start) => (outcome = start),
      (error: unknown) => (outcome = error),
    );
    await device.waitForRequest(RequestType.FACTORY_RESET);
    while (outcome === 'pending') {
      await loopTurn();
      await jest.advanceTimersByTimeAsync(100);
    }
    await reset;
    expect(outcome).toBe('linkDropped');
  });

  it.each([
    [
      'a login token',
      (c: DeviceCommands) => c.loginUser('tok-1', 'user-1'),
      RequestType.LOGIN_USER,
    ],
    ['a link code', (c: DeviceCommands) => c.linkAccount('LINK-1234'), RequestType.LINK_ACCOUNT],
  ])('writes %s to the Bluetooth LE link only when two links are up', async (_, run, type) => {
    const ble = bluetooth();
    manager.addEndpoint(ble);
    // Both links must be up before the command runs; with the WebSocket still connecting, the
    // secret would stay off it for the wrong reason.
    await untilManager(() => isConnected(ble) && isConnected(webSocket()));

    await run(commands);
    await commands.setName('Den');
    // Cuts the link label at the first `#`, so `ble#1` would count as `ble`. An entry without a
    // link becomes an empty string, which fails the comparison instead of being dropped.
    const links = (t: RequestType) =>
      requestsOf(t).map((item) => ('link' in item ? item.link.replace(/#.*/, '') : ''));
    expect(links(type)).toEqual(['ble']);
    // Requests without secrets still go everywhere; the in-memory link may answer first.
    for (const link of ['ble', 'ws']) {
      await device.received.waitFor(
        (item) =>
          item.kind === 'request' &&
          item.type === RequestType.SET_DEVICE_NAME &&
          item.link.startsWith(link),
      );
    }
    // Checked again because a copy on the WebSocket might still have been on its way the first
    // time. `setName` was sent later and has now arrived there, so an earlier message on that link
    // would have arrived too.
    expect(links(type)).toEqual(['ble']);
  });
});
