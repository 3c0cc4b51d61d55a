/** @jest-environment node */
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';

import {
  RequestType,
  Response_Status,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  AppPage,
  DeviceSetupStatusChangedEventSchema,
  PlayerStateChangedEventSchema,
  PlayerStateChangedEventV2Schema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import * as rq from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { CoreHarness } from '../testing/CoreHarness';
import type { DeviceModel } from './DeviceModel';
import { REQUEST_HANDLERS } from './requestHandlers';

/**
 * One table row: a request type, plus a schema and its initial values for a request that carries a
 * body. A bodyless request such as PING is a tuple of one.
 */
type Case = [RequestType, DescMessage?, MessageInitShape<DescMessage>?];
/**
 * Builds a row whose values the compiler checks against the given schema. The cast then widens
 * them so that rows of different schemas fit in one array; a bare tuple written with a body would
 * lose that check.
 */
const request = <Desc extends DescMessage>(
  type: RequestType,
  schema: Desc,
  init: MessageInitShape<Desc>,
): Case => [type, schema, init as MessageInitShape<DescMessage>];

/** One sensible request of every type for the default device. */
const EVERY_REQUEST: Case[] = [
  request(RequestType.CONTINUE_NAVIGATION, rq.ContinueNavigationRequestSchema, {
    page: AppPage.ROOT,
  }),
  request(RequestType.DEVICE_DATA, rq.DeviceDataRequestSchema, { language: 'en' }),
  request(RequestType.SET_DEVICE_NAME, rq.SetDeviceNameRequestSchema, { name: 'Den' }),
  request(RequestType.SET_DEVICE_LANGUAGE, rq.SetDeviceLanguageRequestSchema, {
    language: 'de_DE',
  }),
  request(RequestType.SET_DEVICE_TIMEZONE, rq.SetDeviceTimezoneRequestSchema, {
    timezone: 'Europe/Paris',
  }),
  [RequestType.RUN_WIFI_SCAN],
  request(RequestType.CONNECT_TO_WIFI, rq.ConnectToWiFiRequestSchema, { ssid: 'Kestrin Home' }),
  request(RequestType.TOGGLE_SPEED_TEST, rq.ToggleSpeedTestRequestSchema, { enabled: true }),
  [RequestType.CHECK_INTERNET_CONNECTIVITY],
  request(RequestType.LOGIN_USER, rq.LoginUserRequestSchema, { token: 'login-token' }),
  request(RequestType.TEST_AUDIO_OUTPUT, rq.TestAudioOutputRequestSchema, { id: 'usb' }),
  request(RequestType.SET_AUDIO_OUTPUT, rq.SetAudioOutputRequestSchema, { id: 'optical' }),
  request(RequestType.ENABLE_MUSIC_PROVIDER, rq.EnableMusicProviderRequestSchema, { id: 'radio' }),
  request(RequestType.GET_MUSIC_PROVIDER_AUTH_URI, rq.GetMusicProviderAuthUriRequestSchema, {
    id: 'wavestream',
    redirectUri: 'kestrin://auth',
  }),
  request(RequestType.INSTALL_PLUGIN, rq.InstallPluginRequestSchema, { id: 'room-eq' }),
  [RequestType.UPDATE_DEVICE_SOFTWARE],
  request(RequestType.SET_VOLUME, rq.SetVolumeRequestSchema, { volume: 50 }),
  request(RequestType.RESET_DEVICE_SETUP, rq.ResetDeviceSetupRequestSchema, { isComplete: true }),
  [RequestType.PLAYER_PLAY],
  [RequestType.PLAYER_PAUSE],
  [RequestType.PLAYER_STOP],
  [RequestType.PLAYER_SKIP_NEXT],
  [RequestType.PLAYER_SKIP_PREVIOUS],
  request(RequestType.PLAYER_SEEK_TO, rq.PlayerSeekToRequestSchema, { positionMs: 1000 }),
  [RequestType.PING],
  request(RequestType.EXPORT_LOGS, rq.ExportLogsRequestSchema, { description: 'sound drops' }),
  [RequestType.FACTORY_RESET],
  request(RequestType.OPEN_SETTINGS_PAGE, rq.OpenSettingsPageRequestSchema, {
    ref: { id: 'root' },
    language: 'en',
    showDevSettings: false,
  }),
  request(RequestType.COMMIT_SETTINGS, rq.CommitSettingsRequestSchema, {
    pageId: 'root',
    language: 'en',
  }),
  request(RequestType.INVOKE_SETTINGS_ACTION, rq.InvokeSettingsActionRequestSchema, {
    pageId: 'advanced',
    actionId: 'clearCache',
  }),
  request(RequestType.FORGET_WIFI_NETWORK, rq.ForgetWiFiNetworkRequestSchema, {
    ssid: 'Kestrin Home',
  }),
  request(RequestType.SET_AUDIO_INPUT, rq.SetAudioInputRequestSchema, { id: 'bluetooth' }),
  [RequestType.VOLUME_UP],
  [RequestType.VOLUME_DOWN],
  request(RequestType.SET_MUTE, rq.SetMuteRequestSchema, { muted: true }),
  request(RequestType.LINK_ACCOUNT, rq.LinkAccountRequestSchema, { linkCode: 'ABCD-1234' }),
  [RequestType.UNLINK_ACCOUNT],
  [RequestType.LIST_AUDIO_DAC_MODELS],
  request(RequestType.SET_AUDIO_DAC_MODEL, rq.SetAudioDacModelRequestSchema, { id: 'studio-2' }),
  [RequestType.REBOOT],
];

/**
 * Relies on the reverse mapping of a numeric enum, so test titles and failures show a name instead
 * of a number.
 */
const name = (type: RequestType) => RequestType[type];

// Cores without servers keep their background jobs (a track ending, a scan) on fake timers.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that no fake one outlasts the test that installed it.
afterEach(() => jest.useRealTimers());

describe('the requests a current device answers', () => {
  it('has a handler for every request type of the protocol', () => {
    // The values of a numeric enum hold its names as well as its numbers, so the filter keeps only
    // the numbers, and of those drops UNSPECIFIED, which is no request.
    const protocolTypes = Object.values(RequestType).filter(
      (value): value is RequestType =>
        typeof value === 'number' && value !== RequestType.UNSPECIFIED,
    );
    // Comparing the names of the types left over with an empty list, rather than a count with
    // zero, makes a failure print which types lack a handler.
    expect(protocolTypes.filter((type) => REQUEST_HANDLERS[type] === undefined).map(name)).toEqual(
      [],
    );
  });

  // The tuples become objects because the title takes its text from the "request" key. The list is
  // written by hand: a new request type needs a row here to have its answer tested, while the test
  // above only asks for a handler.
  it.each(
    EVERY_REQUEST.map(([type, schema, init]) => ({ request: name(type), type, schema, init })),
  )('answers $request with success under the request type', ({ type, schema, init }) => {
    // Each row gets its own device, so a factory reset or a forgotten network in one row cannot
    // change the answer to another.
    const device = new CoreHarness();

    const response = device.request(type, schema, init);

    // Only type and status are compared, since the rest of a response differs from one request
    // type to the next.
    expect(response).toMatchObject({ type, status: Response_Status.OK });
  });

  // Pairs a capability with one request it gates. "as const" keeps the capability names as
  // literals, which lets them index the model's capabilities in the test body.
  it.each([
    ['supportsReboot', RequestType.REBOOT],
    ['supportsFactoryReset', RequestType.FACTORY_RESET],
    ['supportsLogExport', RequestType.EXPORT_LOGS],
    ['supportsSettingsPage', RequestType.OPEN_SETTINGS_PAGE],
    ['supportsForgetWifiNetwork', RequestType.FORGET_WIFI_NETWORK],
    ['supportsAccountLinking', RequestType.LINK_ACCOUNT],
    ['supportsAudioDacModels', RequestType.LIST_AUDIO_DAC_MODELS],
  ] as const)(
    'refuses a request gated by %s as invalid when the capability is off (%#)',
    (capability, type) => {
      // The callback switches off just this one capability; the others keep their defaults, so a
      // refusal can be put down to it.
      const device = new CoreHarness((model) => (model.capabilities[capability] = false));

      // No body is sent, even for types that have one, such as FORGET_WIFI_NETWORK. The capability
      // alone has to lead to the refusal, with INVALID_REQUEST and not NOT_FOUND.
      expect(device.request(type)?.status).toBe(Response_Status.INVALID_REQUEST);
      // The status would not reveal a handler that acts first and refuses afterwards, so the
      // effects the harness records are checked as well. For the rows other than reboot and
      // factory reset these two checks hold trivially.
      expect(device.reboots).toEqual([]);
      expect(device.factoryResets).toBe(0);
    },
  );

  // Each row is well formed and names something the default device does not have, which separates
  // NOT_FOUND from the INVALID_REQUEST of a capability that is off.
  it.each([
    [
      'an unknown output',
      RequestType.SET_AUDIO_OUTPUT,
      rq.SetAudioOutputRequestSchema,
      { id: 'hdmi' },
    ],
    [
      'an unknown input',
      RequestType.SET_AUDIO_INPUT,
      rq.SetAudioInputRequestSchema,
      { id: 'phono' },
    ],
    [
      'an unknown DAC model',
      RequestType.SET_AUDIO_DAC_MODEL,
      rq.SetAudioDacModelRequestSchema,
      { id: 'nope' },
    ],
    [
      'an unknown provider',
      RequestType.ENABLE_MUSIC_PROVIDER,
      rq.EnableMusicProviderRequestSchema,
      { id: 'nope' },
    ],
    [
      'an unknown plug-in',
      RequestType.INSTALL_PLUGIN,
      rq.InstallPluginRequestSchema,
      { id: 'nope' },
    ],
    [
      'an unknown settings page',
      RequestType.OPEN_SETTINGS_PAGE,
      rq.OpenSettingsPageRequestSchema,
      { ref: { id: 'nope' } },
    ],
    [
      'a network that is not saved',
      RequestType.FORGET_WIFI_NETWORK,
      rq.ForgetWiFiNetworkRequestSchema,
      { ssid: 'Cafe Guest' },
    ],
  ] as const)(
    'answers a request for %s with "not found" and changes nothing',
    (_case, type, schema, init) => {
      const device = new CoreHarness();

      // The cast is needed because the rows give a union of body types, which the compiler cannot
      // match to the schema of the same row.
      expect(device.request(type, schema, init as MessageInitShape<DescMessage>)?.status).toBe(
        Response_Status.NOT_FOUND,
      );
      // A handler reports a change by pushing an event, so an empty list stands for "nothing
      // changed". A handler that pushes before it looks up the id would fail here.
      expect(device.events()).toEqual([]);
    },
  );

  describe('continue navigation', () => {
    // Sends the page the app is on and returns the page the device answers with, which is the
    // whole exchange the navigation tests rest on.
    const next = (device: CoreHarness, page: AppPage) =>
      device.answer(
        RequestType.CONTINUE_NAVIGATION,
        rq.ContinueNavigationRequestSchema,
        { page },
        rq.ContinueNavigationResponseSchema,
      ).page;

    // Plays the app's part: starts at ROOT and hands each answer back as the next question,
    // collecting the pages. ROOT itself is not in the result, which begins with the first answer.
    function walk(configure?: (model: DeviceModel) => void): AppPage[] {
      // The second argument, false, makes a device whose set-up is not complete; left out, the
      // harness gives one that is set up.
      const device = new CoreHarness(configure, false);
      const pages = [next(device, AppPage.ROOT)];
      // The longest expected walk has nine pages, so the limit of 12 never cuts a good one short.
      // A step that keeps answering with itself ends there and fails the comparison instead of
      // looping forever.
      while (pages.length < 12 && pages.at(-1) !== AppPage.SETUP_V1_FINISH)
        pages.push(next(device, pages.at(-1) as AppPage));
      return pages;
    }

    it('leads a device that is not set up through every step, the update step while an update is waiting', () => {
      // The default model has an update waiting, as its latest version differs from its current
      // one, so SETUP_V1_UPDATE is part of this list.
      expect(walk()).toEqual([
        AppPage.SETUP_V1_INTRO,
        AppPage.SETUP_V1_LOGIN_OPTIONS,
        AppPage.SETUP_V1_INTERNET,
        AppPage.SETUP_V1_UPDATE,
        AppPage.SETUP_V1_NAME,
        AppPage.SETUP_V1_AUDIO_OUTPUTS,
        AppPage.SETUP_V1_MUSIC_PROVIDERS,
        AppPage.SETUP_V1_INSTALL_PLUGINS,
        AppPage.SETUP_V1_FINISH,
      ]);
      // With both versions equal nothing is waiting, and the same walk must go from the internet
      // step past the update step.
      expect(
        walk((model) => (model.software.latestVersion = model.software.currentVersion)),
      ).not.toContain(AppPage.SETUP_V1_UPDATE);
    });

    it('continues past the update step after the update, and stays on the last step until set-up is complete', () => {
      const device = new CoreHarness(
        (model) => (model.software.latestVersion = model.software.currentVersion),
        false,
      );

      // The update step is no longer offered on this device, yet an app still standing on it after
      // the update must be led on from there.
      expect(next(device, AppPage.SETUP_V1_UPDATE)).toBe(AppPage.SETUP_V1_NAME);
      // The last step has no successor while set-up is incomplete, so it answers with itself.
      expect(next(device, AppPage.SETUP_V1_FINISH)).toBe(AppPage.SETUP_V1_FINISH);

      // Despite the name of the request, isComplete: true marks the set-up as done.
      device.request(RequestType.RESET_DEVICE_SETUP, rq.ResetDeviceSetupRequestSchema, {
        isComplete: true,
      });
      // The list must hold exactly one event, so a second push of the same status would fail too.
      expect(
        device.eventsOf(
          ServerEventType.DEVICE_SETUP_STATUS_CHANGED,
          DeviceSetupStatusChangedEventSchema,
        ),
      ).toEqual([expect.objectContaining({ isSetupComplete: true })]);
      // The same question from ROOT led to the first set-up step before; now it leads to the
      // player.
      expect(next(device, AppPage.ROOT)).toBe(AppPage.DEVICE_PLAYER);
    });

    it('leads through a device of its own order, as the app never assumes one', () => {
      // The two steps replace the whole default order, so ROOT leads to the name step and that one
      // to the finish.
      expect(
        walk((model) => (model.setup.steps = [AppPage.SETUP_V1_NAME, AppPage.SETUP_V1_FINISH])),
      ).toEqual([AppPage.SETUP_V1_NAME, AppPage.SETUP_V1_FINISH]);
    });

    it('keeps the app on the update page while an update installs, also for a device that is set up', () => {
      const device = new CoreHarness();
      // The installation runs on the fake timers, and since nothing advances them it is still
      // under way for both questions below.
      device.request(RequestType.UPDATE_DEVICE_SOFTWARE);
      expect(next(device, AppPage.ROOT)).toBe(AppPage.SETUP_V1_UPDATE);
      expect(next(device, AppPage.SETUP_V1_UPDATE)).toBe(AppPage.SETUP_V1_UPDATE);
    });
  });

  describe('device data', () => {
    it('pushes every part of its state, then answers', () => {
      const device = new CoreHarness();

      device.request(RequestType.DEVICE_DATA, rq.DeviceDataRequestSchema, { language: 'en' });

      // Reduces everything sent to event types and the word "response", in the order of sending,
      // so that position and content can be checked apart.
      const types = device.link.sent.map((envelope) =>
        envelope.payload.case === 'event' ? envelope.payload.value.type.value : 'response',
      );
      // The response has to come last: once it arrives, the app has been sent the full state.
      expect(types.at(-1)).toBe('response');
      // Sets leave order and repeats open, but a missing or an extra event type still fails. A new
      // kind of state that device data pushes has to be added here.
      expect(new Set(types)).toEqual(
        new Set([
          ServerEventType.DEVICE_CAPABILITIES_CHANGED,
          ServerEventType.DEVICE_SETUP_STATUS_CHANGED,
          ServerEventType.DEVICE_NAME_CHANGED,
          ServerEventType.DEVICE_LANGUAGE_CHANGED,
          ServerEventType.DEVICE_TIMEZONE_CHANGED,
          ServerEventType.USER_CHANGED,
          ServerEventType.MUSIC_PROVIDERS_CHANGED,
          ServerEventType.PLUGINS_CHANGED,
          ServerEventType.SOFTWARE_INFO_CHANGED,
          ServerEventType.SOFTWARE_UPDATE_PROGRESS,
          ServerEventType.WIFI_INFO_CHANGED,
          ServerEventType.ETHERNET_INFO_CHANGED,
          ServerEventType.AUDIO_OUTPUTS_CHANGED,
          ServerEventType.AUDIO_INPUTS_CHANGED,
          ServerEventType.PLAYER_STATE_CHANGED,
          ServerEventType.PLAYER_METADATA_CHANGED,
          ServerEventType.PLAYER_STATE_CHANGED_V2,
          ServerEventType.PLAYER_METADATA_CHANGED_V2,
          ServerEventType.WIFI_SCAN,
          'response',
        ]),
      );
    });

    it('pushes only the events named in "included", less those in "excluded"', () => {
      const device = new CoreHarness();

      // The filters take the message names of the events, not ServerEventType values. "excluded"
      // wins over "included": of the two names asked for, the plug-ins one is taken away again and
      // one event remains.
      device.request(RequestType.DEVICE_DATA, rq.DeviceDataRequestSchema, {
        included: ['MusicProvidersChangedEvent', 'PluginsChangedEvent'],
        excluded: ['PluginsChangedEvent'],
        language: 'en',
      });

      expect(device.events().map((event) => event.type.value)).toEqual([
        ServerEventType.MUSIC_PROVIDERS_CHANGED,
      ]);
    });

    // The last row uses a code without a translation, which falls back to the English name.
    it.each([
      ['de', 'Bibliothek'],
      ['ja', 'ライブラリ'],
      ['zh', '音乐库'],
      ['xx', 'Library'],
    ])('names its library in the language the app asks in (%s)', (language, shown) => {
      const device = new CoreHarness();

      device.request(RequestType.DEVICE_DATA, rq.DeviceDataRequestSchema, { language });

      // The second generation carries the name in sourceName, the first in service, so both kinds
      // of event are collected.
      const states = device.eventsOf(
        ServerEventType.PLAYER_STATE_CHANGED_V2,
        PlayerStateChangedEventV2Schema,
      );
      const legacy = device.eventsOf(
        ServerEventType.PLAYER_STATE_CHANGED,
        PlayerStateChangedEventSchema,
      );
      // Every player state it pushes names it so, both generations.
      expect(new Set(states.map((event) => event.state?.sourceName))).toEqual(new Set([shown]));
      // Equal names collapse into one entry, however many states were pushed. If none were pushed
      // the set would be empty and the test would fail.
      expect(new Set(legacy.map((event) => event.state?.service))).toEqual(new Set([shown]));
    });

    it('pushes only the first player generation when the device does not declare the second', () => {
      const device = new CoreHarness((model) => (model.capabilities.supportsPlayerStateV2 = false));

      device.request(RequestType.PLAYER_PLAY);

      // The exact list also shows that starting playback pushes the state alone, without a
      // metadata event.
      expect(device.events().map((event) => event.type.value)).toEqual([
        ServerEventType.PLAYER_STATE_CHANGED,
      ]);
    });
  });
});
