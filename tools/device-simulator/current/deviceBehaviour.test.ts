/** @jest-environment node */
import { create, fromBinary, type MessageInitShape } from '@bufbuild/protobuf';

import {
  RequestType,
  Response_Status,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import * as ev from '@/protocol/gen/kestrin/device/v5/events_pb';
import * as rq from '@/protocol/gen/kestrin/device/v5/requests_pb';
import {
  SettingsValueSchema,
  type SettingsValue,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import {
  MusicProvider_State,
  PlayerStateV2_Status,
  Plugin_State,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { CoreHarness } from '../testing/CoreHarness';
import { afterReboot } from './afterReboot';
import { DEFAULT_TIMINGS } from './DeviceTimings';

// The fake clock has to be in place before a test builds its harness. The scan, install, update
// and playback tests then decide exactly when a delayed event falls due.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Wi-Fi', () => {
  // Returns just the result code. The password is optional in the type so that a case can leave it
  // out, which is a different situation from sending a wrong one.
  const connect = (device: CoreHarness, init: { ssid: string; password?: string }) =>
    device.answer(
      RequestType.CONNECT_TO_WIFI,
      rq.ConnectToWiFiRequestSchema,
      init,
      rq.ConnectToWiFiResponseSchema,
    ).result;
  const Result = rq.ConnectToWiFiResponse_Result;

  // Whether a password is needed depends on the network. "Kestrin Home" is saved and "Cafe Guest"
  // is open, so both join without one, while "Neighbours" is neither, and leaving the password out
  // is refused just like a wrong guess.
  it.each([
    [
      'a network it cannot see',
      { ssid: 'Nowhere', password: 'whatever' },
      Result.FAILURE_NETWORK_NOT_FOUND,
    ],
    [
      'a wrong password',
      { ssid: 'Neighbours', password: 'guess' },
      Result.FAILURE_INVALID_CREDENTIALS,
    ],
    [
      'no password for a network it has not saved',
      { ssid: 'Neighbours' },
      Result.FAILURE_INVALID_CREDENTIALS,
    ],
    ['no password for a saved network', { ssid: 'Kestrin Home' }, Result.SUCCESS],
    ['the right password', { ssid: 'Neighbours', password: 'not-yours-1' }, Result.SUCCESS],
    ['an open network', { ssid: 'Cafe Guest' }, Result.SUCCESS],
  ])('answers a connect with %s', (_case, init, expected) => {
    const device = new CoreHarness();

    expect(connect(device, init)).toBe(expected);
    // The model is checked in both directions: a success has to leave the device on the requested
    // network, and a refusal must not put it there. Checking the answer alone would miss a refused
    // connect that still changed the model.
    const joined = device.model.network.wifi.ssid === init.ssid;
    expect(joined).toBe(expected === Result.SUCCESS);
  });

  it('joins the network, saves it and pushes the new Wi-Fi info', () => {
    const device = new CoreHarness(undefined, false);

    connect(device, { ssid: 'Kestrin Home', password: 'kestrin-demo' });

    // Takes the first matching event. If none was sent, info is undefined and the match below
    // fails, so this also proves that the push happened.
    const [info] = device.eventsOf(
      ServerEventType.WIFI_INFO_CHANGED,
      ev.WiFiInfoChangedEventSchema,
    );
    expect(info).toMatchObject({
      isAvailable: true,
      isConnected: true,
      connectedSsid: 'Kestrin Home',
    });
    expect(info?.networkInfo?.ip4Address).toBe('127.0.0.1/8');
    // Reads the first entry of the list, so the test depends on "Kestrin Home" staying at the head
    // of the simulated networks.
    expect(device.model.network.wifiNetworks[0]?.network.isSaved).toBe(true);
  });

  it('sends the scan result as its own event a moment after answering the scan', () => {
    const device = new CoreHarness();

    expect(device.request(RequestType.RUN_WIFI_SCAN)?.status).toBe(Response_Status.OK);
    // Nothing may be sent before the clock moves. Without this check, a scan that delivered its
    // networks together with the answer would pass too.
    expect(device.events()).toEqual([]);

    jest.advanceTimersByTime(DEFAULT_TIMINGS.wifiScanMs);
    const [scan] = device.eventsOf(ServerEventType.WIFI_SCAN, ev.WiFiScanEventSchema);
    // Order and repeats both count here. "Neighbours" is expected twice because networks that
    // share an SSID are reported as separate entries, not merged into one.
    expect(scan?.networks.map((network) => network.ssid)).toEqual([
      'Kestrin Home',
      'Neighbours',
      'Old Router',
      'Cafe Guest',
      'Neighbours',
    ]);
  });

  it('forgets a saved network and leaves it when it was on it', () => {
    const device = new CoreHarness();

    device.request(RequestType.FORGET_WIFI_NETWORK, rq.ForgetWiFiNetworkRequestSchema, {
      ssid: 'Kestrin Home',
    });

    expect(device.model.network.wifi.connected).toBe(false);
    // The array has one element, so exactly one change may be announced; a second push for the
    // same request would fail the test.
    expect(
      device.eventsOf(ServerEventType.WIFI_INFO_CHANGED, ev.WiFiInfoChangedEventSchema),
    ).toEqual([expect.objectContaining({ isConnected: false })]);
  });

  it.each([
    ['all', 1],
    ['none', 0],
  ] as const)('with internet "%s" sends %d speed-test result(s)', (internet, results) => {
    const device = new CoreHarness((model) => (model.network.internet = internet));

    device.request(RequestType.TOGGLE_SPEED_TEST, rq.ToggleSpeedTestRequestSchema, {
      enabled: true,
    });
    // Both cases wait the full test duration. A count of zero for "none" therefore means that no
    // result was sent, not that it was still due.
    jest.advanceTimersByTime(DEFAULT_TIMINGS.speedtestMs);

    expect(
      device.eventsOf(ServerEventType.SPEEDTEST_RESULT, ev.SpeedtestResultEventSchema),
    ).toHaveLength(results);
  });
});

describe('music providers and plug-ins', () => {
  // Returns the immediate answer only. An install carries on after it, so the tests read later
  // states from the model or from the events.
  const enable = (
    device: CoreHarness,
    init: MessageInitShape<typeof rq.EnableMusicProviderRequestSchema>,
  ) =>
    device.answer(
      RequestType.ENABLE_MUSIC_PROVIDER,
      rq.EnableMusicProviderRequestSchema,
      init,
      rq.EnableMusicProviderResponseSchema,
    ).result;
  // Gives undefined for an unknown id, and the optional chaining at the call sites then turns that
  // into a failed state comparison instead of a thrown error.
  const provider = (device: CoreHarness, id: string) =>
    device.model.providers.find((entry) => entry.provider?.id === id);

  it('installs the plug-in a provider needs first, announcing each step', () => {
    const device = new CoreHarness();

    const result = enable(device, {
      id: 'wavestream',
      credentials: { case: 'oauth', value: { refreshToken: 'refresh' } },
    });

    // The request is answered while the install is still running. Up to this point the plug-in has
    // announced one state, and the provider itself is marked as installing too.
    expect(result).toBe(rq.EnableMusicProviderResponse_Result.INSTALLING);
    expect(
      device
        .eventsOf(ServerEventType.PLUGIN_CHANGED, ev.PluginChangedEventSchema)
        .map(({ plugin }) => plugin?.state),
    ).toEqual([Plugin_State.INSTALLING]);
    expect(provider(device, 'wavestream')?.state).toBe(MusicProvider_State.INSTALLING);

    // Letting the install time pass is enough to finish the job: the provider becomes enabled
    // without a second request from the client.
    jest.advanceTimersByTime(DEFAULT_TIMINGS.installMs);
    expect(provider(device, 'wavestream')?.state).toBe(MusicProvider_State.INSTALLED_ENABLED);
    // The list still includes the event sent before the clock moved, so it shows both transitions
    // in order: first installing, then enabled.
    expect(
      device
        .eventsOf(ServerEventType.MUSIC_PROVIDER_CHANGED, ev.MusicProviderChangedEventSchema)
        .map((event) => event.provider?.state),
    ).toEqual([MusicProvider_State.INSTALLING, MusicProvider_State.INSTALLED_ENABLED]);
  });

  // All three requests succeed, because enabling and signing in are separate matters. The state
  // tells them apart: a user name without its password counts as not authenticated, exactly like
  // no credentials at all.
  it.each([
    [
      'without credentials',
      { id: 'deepcuts' },
      MusicProvider_State.INSTALLED_ENABLED_NOT_AUTHENTICATED,
    ],
    [
      'with a user name but no password',
      { id: 'deepcuts', credentials: { case: 'usernamePassword', value: { username: 'me' } } },
      MusicProvider_State.INSTALLED_ENABLED_NOT_AUTHENTICATED,
    ],
    [
      'with a user name and password',
      {
        id: 'deepcuts',
        credentials: { case: 'usernamePassword', value: { username: 'me', password: 'pw' } },
      },
      MusicProvider_State.INSTALLED_ENABLED,
    ],
  ] as const)('enables a provider %s', (_case, init, state) => {
    const device = new CoreHarness();

    expect(enable(device, init)).toBe(rq.EnableMusicProviderResponse_Result.SUCCESS);
    expect(provider(device, 'deepcuts')?.state).toBe(state);
  });

  it('gives the sign-in address of an OAuth provider with the redirect address in it', () => {
    const device = new CoreHarness();

    const { authorizationUri } = device.answer(
      RequestType.GET_MUSIC_PROVIDER_AUTH_URI,
      rq.GetMusicProviderAuthUriRequestSchema,
      { id: 'wavestream', redirectUri: 'kestrin://auth/done' },
      rq.GetMusicProviderAuthUriResponseSchema,
    );

    // Parsing the address and reading the parameter gives the decoded value, so the comparison
    // holds whether or not the redirect address was percent-encoded in the query.
    expect(new URL(authorizationUri).searchParams.get('redirect_uri')).toBe('kestrin://auth/done');
  });
});

describe('software update', () => {
  it('reports progress, then reboots into the new version', () => {
    const device = new CoreHarness();

    device.request(RequestType.UPDATE_DEVICE_SOFTWARE);
    // Eleven steps are needed because progress starts at 0 and ends at 1 in tenths. The first ten
    // events, 0 to 0.9, say updating, and the eleventh, at 1, says rebooting.
    jest.advanceTimersByTime(DEFAULT_TIMINGS.updateStepMs * 11);

    const progress = device.eventsOf(
      ServerEventType.SOFTWARE_UPDATE_PROGRESS,
      ev.SoftwareUpdateProgressEventSchema,
    );
    expect(progress.map((event) => event.status)).toEqual([
      ...Array(10).fill(ev.UpdateStatus.UPDATING),
      ev.UpdateStatus.REBOOTING,
    ]);
    // Progress comes back with 32-bit float precision, in which 0.1 is about 0.100000001.
    // Math.fround rounds the expected values the same way; the plain literals would not be equal.
    expect(progress.map((event) => event.progress)).toEqual(
      [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map(Math.fround),
    );
    expect(device.reboots).toHaveLength(1);

    // The harness records the reboot, and the test plays the device's return by running the stored
    // callback. The version and the update status are checked only after that.
    device.core.change(() => device.reboots[0]?.onBack?.());
    expect(device.model.software).toMatchObject({
      currentVersion: '5.13.1',
      update: { status: ev.UpdateStatus.NONE },
    });
  });

  it('refuses an update when none is available', () => {
    // Making the latest version equal to the current one is what leaves the device with nothing to
    // install.
    const device = new CoreHarness(
      (model) => (model.software.latestVersion = model.software.currentVersion),
    );

    expect(device.request(RequestType.UPDATE_DEVICE_SOFTWARE)?.status).toBe(
      Response_Status.INVALID_REQUEST,
    );
  });
});

describe('playback', () => {
  // A step up adds 5, as 35 to 40 shows, and the ends of the scale hold: 98 would go to 103 but
  // stops at 100, and 3 stops at 0 instead of going negative.
  it.each([
    ['up', RequestType.VOLUME_UP, 35, 40],
    ['up', RequestType.VOLUME_UP, 98, 100],
    ['down', RequestType.VOLUME_DOWN, 3, 0],
  ])('steps the volume %s from %d to %d', (_direction, type, from, to) => {
    const device = new CoreHarness((model) => (model.player.volume = from));

    device.request(type);

    expect(device.model.player.volume).toBe(to);
  });

  it('answers relative volume steps with "not found" on a device without them', () => {
    const device = new CoreHarness((model) => (model.player.supportsRelativeVolume = false));

    // A missing feature is answered with "not found", whereas a command the device has but
    // currently disallows, like the seek in the next test, is an invalid request.
    expect(device.request(RequestType.VOLUME_UP)?.status).toBe(Response_Status.NOT_FOUND);
  });

  it('refuses a command that its controls disallow', () => {
    const device = new CoreHarness((model) => (model.player.controls.disallowSeek = true));

    expect(
      device.request(RequestType.PLAYER_SEEK_TO, rq.PlayerSeekToRequestSchema, { positionMs: 5000 })
        ?.status,
    ).toBe(Response_Status.INVALID_REQUEST);
  });

  it('moves on to the next track when the playing one ends', () => {
    const device = new CoreHarness();
    const track = device.model.player.queue[0];

    // Seeking to one second before the end makes the later advance of 1000 ms land exactly on the
    // end of the track, whatever its length.
    device.request(RequestType.PLAYER_SEEK_TO, rq.PlayerSeekToRequestSchema, {
      positionMs: (track?.durationMs ?? 0) - 1000,
    });
    device.request(RequestType.PLAYER_PLAY);
    // Drops the events caused by the seek and the play command, so the first metadata event found
    // below has to come from the change of track.
    device.clearSent();
    jest.advanceTimersByTime(1000);

    const [metadata] = device.eventsOf(
      ServerEventType.PLAYER_METADATA_CHANGED_V2,
      ev.PlayerMetadataChangedEventV2Schema,
    );
    expect(metadata?.metadata?.title).toBe('Paper Boats');
    // The status is checked as well because moving to the next track must not stop or pause
    // playback.
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PLAYING);
  });
});

describe('settings pages', () => {
  // The case chosen in init is the kind the value claims to have. It need not suit the field, and
  // the refusal tests use that to send mismatched values.
  const value = (fieldId: string, init: MessageInitShape<typeof SettingsValueSchema>['value']) =>
    create(SettingsValueSchema, { fieldId, value: init });
  const commit = (device: CoreHarness, pageId: string, values: SettingsValue[]) =>
    device.answer(
      RequestType.COMMIT_SETTINGS,
      rq.CommitSettingsRequestSchema,
      { pageId, values, language: 'en' },
      rq.CommitSettingsResponseSchema,
    );
  // Developer settings are off unless a test asks for them, so a plain call shows the page as an
  // ordinary user gets it.
  const open = (device: CoreHarness, id: string, showDevSettings = false) =>
    device.answer(
      RequestType.OPEN_SETTINGS_PAGE,
      rq.OpenSettingsPageRequestSchema,
      { ref: { id }, language: 'en', showDevSettings },
      rq.OpenSettingsPageResponseSchema,
    ).page;

  it('has fields of all ten kinds, and developer settings only when asked for', () => {
    const device = new CoreHarness();
    // The kinds are spread over two pages, so both are opened and their fields pooled. A page that
    // is not returned adds nothing, and its kinds would then be missing below.
    const kinds = ['root', 'advanced'].flatMap(
      (id) =>
        open(device, id)?.sections.flatMap((section) =>
          section.fields.map((field) => field.kind.case),
        ) ?? [],
    );

    // Sets ignore order and repeats, so fields can be moved or added freely. The test fails when
    // one of these kinds disappears or when a further kind turns up.
    expect(new Set(kinds)).toEqual(
      new Set([
        'text',
        'number',
        'boolean',
        'select',
        'multiSelect',
        'subpage',
        'action',
        'custom',
        'textDisplay',
        'infobox',
      ]),
    );
    expect(open(device, 'root')?.sections.map((section) => section.id)).not.toContain('developer');
    expect(open(device, 'root', true)?.sections.map((section) => section.id)).toContain(
      'developer',
    );
  });

  it('commits a valid name, renames the device and answers with the page as it now stands', () => {
    const device = new CoreHarness();

    const response = commit(device, 'root', [
      value('deviceName', { case: 'text', value: 'Study' }),
    ]);

    expect(response.accepted).toBe(true);
    expect(device.model.identity.name).toBe('Study');
    expect(
      device.eventsOf(ServerEventType.DEVICE_NAME_CHANGED, ev.DeviceNameChangedEventSchema),
    ).toEqual([expect.objectContaining({ name: 'Study' })]);
    // Relies on the device name being the first field of the first section; reordering the root
    // page would break this lookup.
    const nameField = response.page?.sections[0]?.fields[0];
    // The kind check narrows the union so that the text value can be read. For any other kind the
    // expression is false, which is not "Study", so the test still fails.
    expect(nameField?.kind.case === 'text' && nameField.kind.value.value).toBe('Study');
  });

  // Each row breaks one rule and names the code expected for it. The kind is judged before the
  // limits: 50.5 lies between whole numbers, so it is refused as a "type" error, while 101 has the
  // right kind and fails on "range".
  it.each([
    [
      'a field the page lacks',
      'root',
      value('nope', { case: 'boolValue', value: true }),
      'unknown_field',
    ],
    ['a value of the wrong kind', 'root', value('gapless', { case: 'text', value: 'yes' }), 'type'],
    [
      'a text that fails the pattern',
      'advanced',
      value('hostname', { case: 'text', value: 'Not A Host' }),
      'pattern',
    ],
    [
      'a number out of range',
      'root',
      value('maxVolume', { case: 'intValue', value: 101n }),
      'range',
    ],
    [
      'a fraction for a whole number',
      'root',
      value('maxVolume', { case: 'doubleValue', value: 50.5 }),
      'type',
    ],
    [
      'an option that does not exist',
      'advanced',
      value('upsampling', { case: 'text', value: '8x' }),
      'invalid_option',
    ],
    [
      'too many choices',
      'advanced',
      value('enabledSources', {
        case: 'multi',
        value: { values: ['library', 'radio', 'bluetooth', 'airplay'] },
      }),
      'selection_count',
    ],
    [
      'a disabled field',
      'root',
      value('nativeDsd', { case: 'boolValue', value: true }),
      'disabled',
    ],
  ])('refuses %s and applies none of the values', (_case, pageId, refused, code) => {
    // The optical output plays no DSD, which disables the native-DSD switch.
    const device = new CoreHarness((model) => (model.audio.selectedOutputId = 'optical'));
    // A value that would be accepted on its own, picked to suit the page, since a field of the
    // other page would be refused as unknown.
    const valid =
      pageId === 'root'
        ? value('deviceName', { case: 'text', value: 'Study' })
        : value('autoPlay', { case: 'boolValue', value: true });

    // The valid value goes first on purpose. Code that applied values one by one would have
    // changed the model before it reached the refused one, and the checks below would show it.
    const response = commit(device, pageId, [valid, refused]);

    expect(response.accepted).toBe(false);
    // Exactly one error is expected, for the refused field; the valid value beside it must not be
    // reported.
    expect(response.errors).toEqual([expect.objectContaining({ fieldId: refused.fieldId, code })]);
    expect(device.model.identity.name).toBe('Test Device');
    expect(device.model.settings.autoPlay).toBe(false);
  });

  it.each([
    ['clearCache', 'success'],
    ['rebuildLibrary', 'error'],
  ])('runs the action %s with the outcome %s', (actionId, outcome) => {
    const device = new CoreHarness();

    const response = device.answer(
      RequestType.INVOKE_SETTINGS_ACTION,
      rq.InvokeSettingsActionRequestSchema,
      { pageId: 'advanced', actionId },
      rq.InvokeSettingsActionResponseSchema,
    );

    // A failed action is still an answered request. Success or error is carried inside the
    // outcome, not in the response status.
    expect(response.outcome?.outcome.case).toBe(outcome);
  });
});

describe('account', () => {
  const link = (device: CoreHarness, linkCode: string) =>
    device.answer(
      RequestType.LINK_ACCOUNT,
      rq.LinkAccountRequestSchema,
      { linkCode },
      rq.LinkAccountResponseSchema,
    );

  it('links the device and lists it among the account devices', () => {
    const device = new CoreHarness();

    const response = link(device, 'ABCD-1234');

    expect(response.result).toBe(rq.LinkAccountResponse_Result.LINKED);
    // The hardware id is the device id written as two hex digits per byte, so sixteen bytes of
    // value 7 give "07" sixteen times. The single entry also shows that no other device was linked
    // beforehand.
    expect(response.devices.map((entry) => entry.hwId)).toEqual(['07'.repeat(16)]);
    // Unlinking reports whether there was a link to remove, so true confirms that the link above
    // was stored. With no data, the fallback decodes to a message whose flag is false, and the
    // check fails.
    expect(
      fromBinary(
        rq.UnlinkAccountResponseSchema,
        device.request(RequestType.UNLINK_ACCOUNT)?.data ?? new Uint8Array(),
      ).unlinked,
    ).toBe(true);
  });

  // Each row triggers a different refusal. "x" is shorter than the four characters a code needs,
  // and a limit of 0 is reached even when no other device is linked, because 0 is not below 0.
  it.each([
    [
      'a code of the wrong form',
      (): void => undefined,
      'x',
      rq.LinkAccountResponse_Result.CODE_INVALID,
    ],
    [
      'no internet',
      (model: CoreHarness['model']) => (model.network.internet = 'none'),
      'ABCD-1234',
      rq.LinkAccountResponse_Result.UNREACHABLE,
    ],
    [
      'an account full of devices',
      (model: CoreHarness['model']) => (model.account.maxLinkedDevices = 0),
      'ABCD-1234',
      rq.LinkAccountResponse_Result.DEVICE_CAP_REACHED,
    ],
  ])('does not link with %s', (_case, configure, code, result) => {
    const device = new CoreHarness(configure);

    expect(link(device, code).result).toBe(result);
    expect(device.model.account.linked).toBe(false);
  });

  it('signs in the account of a login token and announces the user', () => {
    const device = new CoreHarness(undefined, false);

    const response = device.answer(
      RequestType.LOGIN_USER,
      rq.LoginUserRequestSchema,
      { token: 'login-token' },
      rq.LoginUserResponseSchema,
    );

    expect(response).toMatchObject({
      result: rq.LoginUserResponse_Result.SUCCESS,
      user: { email: 'listener@example.com' },
    });
    // The user has to arrive in an event as well as in the answer, so that clients other than the
    // one that sent the token can follow the change.
    expect(
      device.eventsOf(ServerEventType.USER_CHANGED, ev.UserChangedEventSchema)[0]?.loggedUser
        ?.email,
    ).toBe('listener@example.com');
  });
});

describe('DAC board', () => {
  // Leaves the id out of the request altogether when no board is chosen, which is how a client
  // clears its choice.
  const choose = (device: CoreHarness, id?: string) =>
    device.answer(
      RequestType.SET_AUDIO_DAC_MODEL,
      rq.SetAudioDacModelRequestSchema,
      id === undefined ? {} : { id },
      rq.SetAudioDacModelResponseSchema,
    ).state;
  // Takes the latest output event, since earlier ones may describe an older choice, and returns
  // the board and its state as a pair so that both are compared at once.
  const reportedDac = (device: CoreHarness) => {
    const event = device
      .eventsOf(ServerEventType.AUDIO_OUTPUTS_CHANGED, ev.AudioOutputsChangedEventSchema)
      .at(-1);
    return [event?.selectedDacModelId, event?.selectedDacState];
  };

  it.each([
    ['a board it sees', 'balanced-hat', ev.AudioDacState.AWAITING_RESTART, ev.AudioDacState.ACTIVE],
    [
      'a board it cannot see',
      'studio-2',
      ev.AudioDacState.NOT_DETECTED,
      ev.AudioDacState.NOT_DETECTED,
    ],
    ['no board', undefined, ev.AudioDacState.UNSPECIFIED, ev.AudioDacState.UNSPECIFIED],
  ])(
    'answers the choice of %s, reports it, and after a restart has it in use or missing',
    (_case, id, answered, afterRestart) => {
      const device = new CoreHarness();

      expect(choose(device, id)).toBe(answered);
      expect(reportedDac(device)).toEqual([id ?? '', answered]);

      // Applies the restart to the model directly. Only a board that was awaiting it changes
      // state, from awaiting restart to active; a missing board stays missing, and a cleared
      // choice stays cleared.
      device.core.change(() => afterReboot(device.model, 0));
      expect(device.model.audio.dacState).toBe(afterRestart);
    },
  );

  it('keeps the state of the board already chosen when it is chosen again', () => {
    const device = new CoreHarness();

    // This board is already selected and active in the default model. Treating the repeated choice
    // as a new one would put it back to awaiting a restart.
    expect(choose(device, 'generic-usb')).toBe(ev.AudioDacState.ACTIVE);
  });
});
