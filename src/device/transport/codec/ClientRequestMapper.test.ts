/*
 * Checks requests from three sides: the bytes the mapper produces, the text they print and their
 * equality. A table with one row per variant pairs each request with its wire number, payload and
 * text, and the first tests walk through it. Expected payloads are built straight from the
 * generated schemas, so a mistake in the mapper cannot hide in the expectation. The later tests
 * cover what single rows cannot show: absent against empty values, the choice between credentials,
 * rounding, masking of secrets and protection from later changes to lists.
 */
import {
  create,
  fromBinary,
  isFieldSet,
  toBinary,
  type DescMessage,
  type MessageInitShape,
} from '@bufbuild/protobuf';

import {
  CommitSettingsRequestSchema,
  ConnectToWiFiRequestSchema,
  ContinueNavigationRequestSchema,
  DeviceDataRequestSchema,
  EnableMusicProviderRequestSchema,
  ExportLogsRequestSchema,
  ForgetWiFiNetworkRequestSchema,
  GetMusicProviderAuthUriRequestSchema,
  InstallPluginRequestSchema,
  InvokeSettingsActionRequestSchema,
  LinkAccountRequestSchema,
  LoginUserRequestSchema,
  OpenSettingsPageRequestSchema,
  PlayerSeekToRequestSchema,
  ResetDeviceSetupRequestSchema,
  SetAudioDacModelRequestSchema,
  SetAudioInputRequestSchema,
  SetAudioOutputRequestSchema,
  SetDeviceLanguageRequestSchema,
  SetDeviceNameRequestSchema,
  SetDeviceTimezoneRequestSchema,
  SetMuteRequestSchema,
  SetVolumeRequestSchema,
  TestAudioOutputRequestSchema,
  ToggleSpeedTestRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { SettingsValueSchema } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ClientEnvelope } from './ClientEnvelope';
import { ClientRequest } from './ClientRequest';
import { ClientRequestMapper } from './ClientRequestMapper';
import { Duration } from '@/protocol/records/Duration';

/** The bytes the device must receive: the payload message built independently of the mapper. */
function bytes<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>): Uint8Array {
  // `create` fills the fields that `init` leaves out with their defaults, so a row names only the
  // values that matter to it.
  return toBinary(schema, create(schema, init));
}

/**
 * Expected payload of the requests that send nothing beyond their type number.
 */
const NO_DATA = new Uint8Array(0);

/**
 * One value of each of five kinds, in a fixed order shared with the wire and text forms below. The
 * integer is 2^53 + 1, which a `number` cannot hold: passing through one would turn it into
 * 9007199254740992 and fail the comparison. `false` shows that a falsy value is still sent as a
 * chosen one.
 */
const values = [
  SettingsValue.text('name', 'Kitchen'),
  SettingsValue.intValue('delay', 9_007_199_254_740_993n),
  SettingsValue.doubleValue('gain', -1.5),
  SettingsValue.boolValue('dim', false),
  SettingsValue.multi('zones', ['a', 'b']),
];

/**
 * The same five values written by hand as protobuf input. Order and count must match `values`,
 * because the repeated field is compared byte for byte.
 */
const wireValues: MessageInitShape<typeof SettingsValueSchema>[] = [
  { fieldId: 'name', value: { case: 'text', value: 'Kitchen' } },
  { fieldId: 'delay', value: { case: 'intValue', value: 9_007_199_254_740_993n } },
  { fieldId: 'gain', value: { case: 'doubleValue', value: -1.5 } },
  { fieldId: 'dim', value: { case: 'boolValue', value: false } },
  { fieldId: 'zones', value: { case: 'multi', value: { values: ['a', 'b'] } } },
];

/**
 * The same five values as text, used by the rows for committing settings and for invoking an
 * action. The big integer prints without the `n` suffix, and the multiple choice names its field
 * `values` where the others say `value`.
 */
const valuesText =
  '[SettingsValue.text(fieldId: name, value: Kitchen), SettingsValue.intValue(fieldId: delay, value: 9007199254740993), ' +
  'SettingsValue.doubleValue(fieldId: gain, value: -1.5), SettingsValue.boolValue(fieldId: dim, value: false), ' +
  'SettingsValue.multi(fieldId: zones, values: [a, b])]';

// Every variant: the request, its wire type number, the payload bytes and its text form.
const VARIANTS: readonly (readonly [ClientRequest, number, Uint8Array, string])[] = [
  [ClientRequest.ping(true), 25, NO_DATA, 'ClientRequest.ping(force: true)'],
  [
    ClientRequest.continueNavigation(AppRoute.setupName),
    1,
    bytes(ContinueNavigationRequestSchema, { page: 4 }),
    'ClientRequest.continueNavigation(route: AppRoute.setupName)',
  ],
  [
    ClientRequest.deviceData('de', ['MusicProvidersChangedEvent']),
    2,
    bytes(DeviceDataRequestSchema, { included: ['MusicProvidersChangedEvent'], language: 'de' }),
    'ClientRequest.deviceData(language: de, included: [MusicProvidersChangedEvent], excluded: null)',
  ],
  [
    ClientRequest.setDeviceName('Den'),
    3,
    bytes(SetDeviceNameRequestSchema, { name: 'Den' }),
    'ClientRequest.setDeviceName(deviceName: Den)',
  ],
  [
    ClientRequest.setDeviceLanguage('zh_Hant'),
    4,
    bytes(SetDeviceLanguageRequestSchema, { language: 'zh_Hant' }),
    'ClientRequest.setDeviceLanguage(deviceLanguage: zh_Hant)',
  ],
  [
    ClientRequest.setDeviceTimezone('Europe/Oslo'),
    5,
    bytes(SetDeviceTimezoneRequestSchema, { timezone: 'Europe/Oslo' }),
    'ClientRequest.setDeviceTimezone(deviceTimezone: Europe/Oslo)',
  ],
  [ClientRequest.runWiFiScan(), 6, NO_DATA, 'ClientRequest.runWiFiScan()'],
  [
    ClientRequest.connectToWiFi('Home', 'hunter22'),
    7,
    bytes(ConnectToWiFiRequestSchema, { ssid: 'Home', password: 'hunter22' }),
    'ClientRequest.connectToWiFi(ssid: Home, password: <redacted>)',
  ],
  [
    ClientRequest.forgetWiFiNetwork('Home'),
    31,
    bytes(ForgetWiFiNetworkRequestSchema, { ssid: 'Home' }),
    'ClientRequest.forgetWiFiNetwork(ssid: Home)',
  ],
  [
    ClientRequest.toggleSpeedTest(true),
    8,
    bytes(ToggleSpeedTestRequestSchema, { enabled: true }),
    'ClientRequest.toggleSpeedTest(enabled: true)',
  ],
  [
    ClientRequest.checkInternetConnectivity(),
    9,
    NO_DATA,
    'ClientRequest.checkInternetConnectivity()',
  ],
  [
    ClientRequest.loginUser('user-1', 'tok-123'),
    10,
    bytes(LoginUserRequestSchema, { token: 'tok-123' }),
    'ClientRequest.loginUser(userId: user-1, token: <redacted>)',
  ],
  [
    ClientRequest.linkAccount('K7Q-2'),
    36,
    bytes(LinkAccountRequestSchema, { linkCode: 'K7Q-2' }),
    'ClientRequest.linkAccount(linkCode: <redacted>)',
  ],
  [ClientRequest.unlinkAccount(), 37, NO_DATA, 'ClientRequest.unlinkAccount()'],
  [
    ClientRequest.testAudioOutput('usb-1'),
    11,
    bytes(TestAudioOutputRequestSchema, { id: 'usb-1' }),
    'ClientRequest.testAudioOutput(id: usb-1)',
  ],
  [
    ClientRequest.setAudioOutput('usb-1'),
    12,
    bytes(SetAudioOutputRequestSchema, { id: 'usb-1' }),
    'ClientRequest.setAudioOutput(id: usb-1)',
  ],
  [ClientRequest.listAudioDacModels(), 38, NO_DATA, 'ClientRequest.listAudioDacModels()'],
  [
    ClientRequest.setAudioDacModel('dac-9'),
    39,
    bytes(SetAudioDacModelRequestSchema, { id: 'dac-9' }),
    'ClientRequest.setAudioDacModel(id: dac-9)',
  ],
  [
    ClientRequest.setInput('phono'),
    32,
    bytes(SetAudioInputRequestSchema, { id: 'phono' }),
    'ClientRequest.setInput(id: phono)',
  ],
  [
    ClientRequest.enableMusicProvider('tidal', 'refresh-1'),
    13,
    bytes(EnableMusicProviderRequestSchema, {
      id: 'tidal',
      credentials: { case: 'oauth', value: { refreshToken: 'refresh-1' } },
    }),
    'ClientRequest.enableMusicProvider(id: tidal, refreshToken: <redacted>, username: null, password: null)',
  ],
  [
    ClientRequest.getMusicProviderAuthUri('tidal', 'kestrin://auth'),
    14,
    bytes(GetMusicProviderAuthUriRequestSchema, { id: 'tidal', redirectUri: 'kestrin://auth' }),
    'ClientRequest.getMusicProviderAuthUri(id: tidal, redirectUri: kestrin://auth)',
  ],
  [
    ClientRequest.installPlugin('radio'),
    15,
    bytes(InstallPluginRequestSchema, { id: 'radio' }),
    'ClientRequest.installPlugin(id: radio)',
  ],
  [ClientRequest.updateSoftware(), 16, NO_DATA, 'ClientRequest.updateSoftware()'],
  [
    ClientRequest.setDeviceVolume(35),
    17,
    bytes(SetVolumeRequestSchema, { volume: 35 }),
    'ClientRequest.setDeviceVolume(volume: 35)',
  ],
  [
    ClientRequest.setMute(false),
    35,
    bytes(SetMuteRequestSchema, { muted: false }),
    'ClientRequest.setMute(muted: false)',
  ],
  [ClientRequest.volumeUp(), 33, NO_DATA, 'ClientRequest.volumeUp()'],
  [ClientRequest.volumeDown(), 34, NO_DATA, 'ClientRequest.volumeDown()'],
  [
    ClientRequest.resetDeviceSetup(false),
    18,
    bytes(ResetDeviceSetupRequestSchema, { isComplete: false }),
    'ClientRequest.resetDeviceSetup(isComplete: false)',
  ],
  [ClientRequest.playerPlay(), 19, NO_DATA, 'ClientRequest.playerPlay()'],
  [ClientRequest.playerPause(), 20, NO_DATA, 'ClientRequest.playerPause()'],
  [ClientRequest.playerStop(), 21, NO_DATA, 'ClientRequest.playerStop()'],
  [ClientRequest.playerSkipNext(), 22, NO_DATA, 'ClientRequest.playerSkipNext()'],
  [ClientRequest.playerSkipPrevious(), 23, NO_DATA, 'ClientRequest.playerSkipPrevious()'],
  [
    ClientRequest.playerSeekTo(Duration.fromSeconds(90.5)),
    24,
    bytes(PlayerSeekToRequestSchema, { positionMs: 90_500 }),
    'ClientRequest.playerSeekTo(position: 90500ms)',
  ],
  [
    ClientRequest.exportLogs('crackles'),
    26,
    bytes(ExportLogsRequestSchema, { description: 'crackles' }),
    'ClientRequest.exportLogs(description: crackles)',
  ],
  [ClientRequest.factoryReset(), 27, NO_DATA, 'ClientRequest.factoryReset()'],
  [ClientRequest.reboot(), 40, NO_DATA, 'ClientRequest.reboot()'],
  [
    ClientRequest.openSettingsPage('root', 'en', false),
    28,
    bytes(OpenSettingsPageRequestSchema, {
      ref: { id: 'root' },
      language: 'en',
      showDevSettings: false,
    }),
    'ClientRequest.openSettingsPage(pageId: root, language: en, showDevSettings: false)',
  ],
  [
    ClientRequest.commitSettings('audio', values, 'en'),
    29,
    bytes(CommitSettingsRequestSchema, {
      pageId: 'audio',
      values: wireValues,
      language: 'en',
    }),
    `ClientRequest.commitSettings(pageId: audio, values: ${valuesText}, language: en)`,
  ],
  [
    ClientRequest.invokeSettingsAction('audio', 'restart', values, 'fr'),
    30,
    bytes(InvokeSettingsActionRequestSchema, {
      pageId: 'audio',
      actionId: 'restart',
      contextValues: wireValues,
      language: 'fr',
    }),
    `ClientRequest.invokeSettingsAction(pageId: audio, actionId: restart, contextValues: ${valuesText}, language: fr)`,
  ],
];

// Covers the whole path from a built request to the message that carries its type number and
// payload bytes.
describe('ClientRequestMapper.toProto', () => {
  it('has a row for every request variant', () => {
    // The builders' names act as the list of variants, so a new builder without a row fails here.
    // Sorting makes the order of rows irrelevant, but duplicates are kept, so a second row for the
    // same kind fails as well.
    expect(VARIANTS.map(([request]) => request.kind).sort()).toEqual(
      Object.keys(ClientRequest).sort(),
    );
  });

  // The kind is put in front of each row because `%s` in the title takes the first argument. The
  // test then receives the kind, which it ignores, followed by the four columns of the row.
  it.each(VARIANTS.map((row) => [row[0].kind, ...row] as const))(
    'encodes %s',
    (_, request, type, data, text) => {
      // The type number is checked apart from the payload because many requests share the same
      // empty payload: `playerPlay` and `playerPause` differ only in 19 against 20.
      const frame = ClientRequestMapper.toProto(request);
      expect(frame.type).toBe(type);
      expect(frame.data).toEqual(data);
      // `String` goes through the value's `toString`, the same way a request reaches a log line
      // inside a template string.
      expect(String(request)).toBe(text);
    },
  );

  // `encodeRequest` takes only the type and data from the mapper and writes the time and time-out
  // from its own arguments, so the mapper leaves both at their defaults.
  it('leaves the send time and time-out to the envelope encoder', () => {
    const frame = ClientRequestMapper.toProto(ClientRequest.reboot());
    // The send time is a 64-bit field, which the library represents as a bigint, hence `0n` and
    // not `0`.
    expect(frame.sentAt).toBe(0n);
    expect(frame.timeoutMs).toBe(0);
  });

  // The whole messages are compared, so neither the type number nor the payload may depend on the
  // flag, even though the two requests themselves print differently.
  it('keeps the force flag of a ping on the phone', () => {
    expect(ClientRequestMapper.toProto(ClientRequest.ping(true))).toEqual(
      ClientRequestMapper.toProto(ClientRequest.ping(false)),
    );
  });

  it('leaves optional inputs absent instead of writing empty values', () => {
    // The payload is decoded again because presence is the point: reading `password` alone would
    // give an empty string both when it is absent and when it was sent empty.
    const open = fromBinary(
      ConnectToWiFiRequestSchema,
      ClientRequestMapper.toProto(ClientRequest.connectToWiFi('Cafe')).data,
    );
    expect(isFieldSet(open, ConnectToWiFiRequestSchema.field.password)).toBe(false);
    // An empty password given on purpose must survive. A mapper that tested for truthiness instead
    // of `undefined` would drop it and fail here.
    const empty = fromBinary(
      ConnectToWiFiRequestSchema,
      ClientRequestMapper.toProto(ClientRequest.connectToWiFi('Cafe', '')).data,
    );
    expect(isFieldSet(empty, ConnectToWiFiRequestSchema.field.password)).toBe(true);

    // With its only field absent, the message has nothing to write and its payload is zero bytes
    // long.
    expect(ClientRequestMapper.toProto(ClientRequest.setAudioDacModel()).data).toEqual(NO_DATA);
    // Neither list was given, and a repeated field without items writes no bytes, so only the
    // language remains.
    expect(ClientRequestMapper.toProto(ClientRequest.deviceData('en')).data).toEqual(
      bytes(DeviceDataRequestSchema, { language: 'en' }),
    );
    // An empty list of values leaves no trace either; the page and language are still sent.
    expect(ClientRequestMapper.toProto(ClientRequest.commitSettings('p', [], 'en')).data).toEqual(
      bytes(CommitSettingsRequestSchema, { pageId: 'p', language: 'en' }),
    );
  });

  // The credentials form a oneof, so at most one can travel. A refresh token wins while the
  // password is missing, even beside a user name: `rt` and `ann` give `oauth`. Once user name and
  // password are both there they win over the token, so all three give `usernamePassword`. `as
  // const` keeps the `case` names as literal types, which the schema's input type requires.
  it.each([
    [
      'a refresh token alone',
      ['rt', undefined, undefined],
      { case: 'oauth', value: { refreshToken: 'rt' } },
    ],
    [
      'a refresh token and a user name',
      ['rt', 'ann', undefined],
      { case: 'oauth', value: { refreshToken: 'rt' } },
    ],
    [
      'all three credentials',
      ['rt', 'ann', 'pw'],
      { case: 'usernamePassword', value: { username: 'ann', password: 'pw' } },
    ],
    ['no credentials', [undefined, undefined, undefined], undefined],
  ] as const)('sends one music-provider credential for %s', (_, [token, user, password], sent) => {
    // Passing `undefined` explicitly has the same effect as leaving the argument out, which lets
    // one call serve all the rows.
    const request = ClientRequest.enableMusicProvider('qobuz', token, user, password);
    // In the last row `sent` is `undefined`, which leaves the oneof unset, so the payload holds
    // the provider's id alone.
    expect(ClientRequestMapper.toProto(request).data).toEqual(
      bytes(EnableMusicProviderRequestSchema, { id: 'qobuz', credentials: sent }),
    );
  });

  // Both rows tell cutting off from rounding: 1999 microseconds are 1.999 ms and give 1, where
  // rounding would give 2, and 12345.6 ms give 12345 instead of 12346.
  it.each([
    [Duration.fromMicroseconds(1999), 1],
    [Duration.fromMilliseconds(12_345.6), 12_345],
  ])('sends a seek position of %s as whole milliseconds', (position, positionMs) => {
    const data = ClientRequestMapper.toProto(ClientRequest.playerSeekTo(position)).data;
    expect(fromBinary(PlayerSeekToRequestSchema, data).positionMs).toBe(positionMs);
  });

  // The page numbers are part of the protocol, so they are spelled out here and must not follow
  // the order of the routes in the app. Two routes share page 0, so a page number does not always
  // lead back to one route.
  it.each([
    [AppRoute.home, 1],
    [AppRoute.deviceSettings, 12],
    [AppRoute.devicePlayer, 13],
    [AppRoute.setupFinished, 11],
    [AppRoute.updateApp, 0],
    [AppRoute.helpSupport, 0],
  ])('names the route %s by page %d', (route, page) => {
    // Decoding the payload makes page 0 readable whether or not the field was written, since an
    // absent number reads as 0.
    const data = ClientRequestMapper.toProto(ClientRequest.continueNavigation(route)).data;
    expect(fromBinary(ContinueNavigationRequestSchema, data).page).toBe(page);
  });
});

// Adds the absent values that the table of variants leaves out. A missing secret prints as null
// and a present one as the marker, so a log still tells the two apart.
describe('ClientRequest text forms', () => {
  it.each([
    [
      ClientRequest.connectToWiFi('Cafe'),
      'ClientRequest.connectToWiFi(ssid: Cafe, password: null)',
    ],
    [
      ClientRequest.enableMusicProvider('qobuz', undefined, 'ann@example.com', 'pw'),
      'ClientRequest.enableMusicProvider(id: qobuz, refreshToken: null, username: <redacted>, password: <redacted>)',
    ],
    [ClientRequest.setAudioDacModel(), 'ClientRequest.setAudioDacModel(id: null)'],
  ])('prints %s', (request, text) => {
    expect(String(request)).toBe(text);
  });

  // An envelope prints the request it holds, so masking has to work through nesting too, not just
  // when the request is printed directly.
  it('never prints a secret, even inside an envelope text', () => {
    // Holds the value of each masked field, including the music provider's user name. The network
    // name and the user id are missing on purpose, because they do appear in the text.
    const secrets = ['hunter22', 'tok-123', 'K7Q-2', 'refresh-1', 'ann@example.com', 'pw-9'];
    const texts = [
      ClientRequest.connectToWiFi('Home', 'hunter22'),
      ClientRequest.loginUser('user-1', 'tok-123'),
      ClientRequest.linkAccount('K7Q-2'),
      ClientRequest.enableMusicProvider('tidal', 'refresh-1', 'ann@example.com', 'pw-9'),
    ].map((request) =>
      String(
        ClientEnvelope.request(1, TimePoint.fromEpochMs(0), Duration.fromSeconds(10), request),
      ),
    );
    // All texts are joined for each check, so a secret is also caught if it turns up in the text
    // of another request.
    for (const secret of secrets) {
      expect(texts.join('\n')).not.toContain(secret);
    }
  });

  // Masking belongs to the printed form alone. If it replaced the stored field instead, the device
  // would receive the marker as its token.
  it('still sends the secrets it does not print', () => {
    const login = ClientRequest.loginUser('user-1', 'tok-123');
    expect(login.token).toBe('tok-123');
    expect(fromBinary(LoginUserRequestSchema, ClientRequestMapper.toProto(login).data).token).toBe(
      'tok-123',
    );
  });
});

// Requests are compared as values, so two built separately from the same input count as the same.
describe('ClientRequest equality', () => {
  it('compares by variant and fields', () => {
    expect(ClientRequest.setDeviceVolume(5).equals(ClientRequest.setDeviceVolume(5))).toBe(true);
    // Equal requests must share a hash code, or a lookup keyed by hash would miss one of them.
    expect(ClientRequest.setDeviceVolume(5).hashCode()).toBe(
      ClientRequest.setDeviceVolume(5).hashCode(),
    );
    expect(ClientRequest.setDeviceVolume(5).equals(ClientRequest.setDeviceVolume(6))).toBe(false);
    // Both hold the same single field, `id: a`, so only the kind can tell them apart.
    expect(ClientRequest.testAudioOutput('a').equals(ClientRequest.setAudioOutput('a'))).toBe(
      false,
    );
    // Each call to a builder without fields makes a new object, so this equality cannot rest on
    // identity.
    expect(ClientRequest.playerPlay().equals(ClientRequest.playerPlay())).toBe(true);
    expect(ClientRequest.playerPlay().equals(ClientRequest.playerPause())).toBe(false);
    // The spread makes a second array with the same items, which shows that lists are compared
    // item by item and not by reference.
    expect(
      ClientRequest.commitSettings('p', values, 'en').equals(
        ClientRequest.commitSettings('p', [...values], 'en'),
      ),
    ).toBe(true);
  });

  // Protects the stored list from both directions: from changes to the array the caller passed in,
  // and from writes through the request itself.
  it('keeps its lists from changing under it', () => {
    const included = ['PluginsChangedEvent'];
    const request = ClientRequest.deviceData('en', included);
    // The push comes after the request is built, so a builder that kept the caller's array would
    // now show two entries instead of one.
    included.push('MusicProvidersChangedEvent');
    expect(request.included).toEqual(['PluginsChangedEvent']);
    // `readonly` exists only for the compiler; freezing also stops writes at run time.
    expect(Object.isFrozen(request.included)).toBe(true);
  });
});
