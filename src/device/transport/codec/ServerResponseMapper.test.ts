/*
 * Checks how `ServerResponseMapper` turns a reply frame into a `ServerResponse`, and how such
 * values compare and print. Frames are built in memory by `decode` from a numeric type, payload
 * bytes and a status, so the tables pin the wire numbers rather than the generated enum names. One
 * table pairs each typed result with its expected value, a second lists the types answered by
 * status alone, and the remaining tests cover failed statuses, refused payloads and errors that
 * must pass through unchanged.
 */
import { create } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ResponseSchema } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  CheckInternetConnectivityResponseSchema,
  CommitSettingsResponseSchema,
  ConnectToWiFiResponseSchema,
  ContinueNavigationResponseSchema,
  EnableMusicProviderResponseSchema,
  ExportLogsResponseSchema,
  GetMusicProviderAuthUriResponseSchema,
  InstallPluginResponseSchema,
  InvokeSettingsActionResponseSchema,
  LinkAccountResponseSchema,
  ListAudioDacModelsResponseSchema,
  LoginUserResponseSchema,
  OpenSettingsPageResponseSchema,
  SetAudioDacModelResponseSchema,
  UnlinkAccountResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { LinkedAccountDevice } from '@/protocol/identity/LinkedAccountDevice';
import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import { LinkAccountResult } from '@/protocol/results/LinkAccountResult';
import { LoginUserResult } from '@/protocol/results/LoginUserResult';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ClientEvent } from './ClientEvent';
import { ProtocolException } from '@/protocol/ProtocolException';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { ResponseError } from './ResponseError';
import { refusalOf } from './codecFixtures.testing';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { ServerResponse } from './ServerResponse';
import { ServerResponseMapper } from './ServerResponseMapper';

/**
 * The wire number of a successful status, written out so that a renumbered enum would make these
 * tests fail.
 */
const OK = 1;
/**
 * Bytes the protobuf parser rejects, as the malformed payload test shows with type 7. A frame that
 * decodes despite carrying them therefore proves that its data was not parsed.
 */
const GARBAGE = new Uint8Array([0xff, 0xff, 0xff]);

/**
 * The defaults describe a successful frame with no data. Zero bytes are a valid protobuf message
 * with all its fields absent, so `decode(28)` gets past the parser and fails only on the missing
 * page.
 */
const decode = (type: number, data: Uint8Array = new Uint8Array(0), status = OK) =>
  ServerResponseMapper.fromProto(create(ResponseSchema, { type, status, data }));

const page = { id: 'audio', title: 'Audio' };
/**
 * The wire page above names no sections; the converted one must hold an empty list, not undefined.
 */
const convertedPage = new SettingsPage({ id: 'audio', title: 'Audio', sections: [] });

// The typed results: the request type, the payload and the response it must give.
const TYPED: readonly (readonly [string, number, Uint8Array, ServerResponse])[] = [
  [
    'continueNavigation',
    1,
    payloadOf(ContinueNavigationResponseSchema, { page: 3 }),
    ServerResponse.continueNavigation(AppRoute.setupIntro),
  ],
  [
    'connectToWiFi',
    7,
    payloadOf(ConnectToWiFiResponseSchema, { result: 4 }),
    ServerResponse.connectToWiFi(ConnectToWiFiResult.failure),
  ],
  [
    'checkInternetConnectivity',
    9,
    payloadOf(CheckInternetConnectivityResponseSchema, { result: 2 }),
    ServerResponse.checkInternetConnectivity(CheckInternetConnectivityResult.failureSome),
  ],
  [
    'loginUser',
    10,
    payloadOf(LoginUserResponseSchema, { result: 1, user: { id: 'u', email: 'e@x' } }),
    ServerResponse.loginUser(
      LoginUserResult.success,
      new DeviceLoggedUser({ id: 'u', email: 'e@x', firstName: '', lastName: '', userToken: '' }),
    ),
  ],
  [
    'linkAccount',
    36,
    payloadOf(LinkAccountResponseSchema, {
      result: 3,
      devices: [
        { hwId: 'h1', label: 'Den', linkedAt: 0n },
        { hwId: 'h2', label: 'Lab', linkedAt: 1000n },
      ],
    }),
    ServerResponse.linkAccount(LinkAccountResult.deviceCapReached, [
      new LinkedAccountDevice('h1', 'Den', TimePoint.fromEpochMs(0, 'utc')),
      new LinkedAccountDevice('h2', 'Lab', TimePoint.fromEpochMs(1000, 'utc')),
    ]),
  ],
  [
    'unlinkAccount',
    37,
    payloadOf(UnlinkAccountResponseSchema, { unlinked: true }),
    ServerResponse.unlinkAccount(true),
  ],
  [
    'listAudioDacModels',
    38,
    payloadOf(ListAudioDacModelsResponseSchema, {
      models: [
        { id: 'a', name: 'A', detected: true },
        { id: 'b', name: 'B', imageUrl: 'b.png' },
      ],
    }),
    ServerResponse.listAudioDacModels([
      new AudioDacModel('a', 'A', true),
      new AudioDacModel('b', 'B', false, 'b.png'),
    ]),
  ],
  [
    'setAudioDacModel',
    39,
    payloadOf(SetAudioDacModelResponseSchema, { state: 1 }),
    ServerResponse.setAudioDacModel(AudioDacState.active),
  ],
  [
    'enableMusicProvider',
    13,
    payloadOf(EnableMusicProviderResponseSchema, { result: 3 }),
    ServerResponse.enableMusicProvider(EnableMusicProviderResult.installing),
  ],
  [
    'getMusicProviderAuthUri',
    14,
    payloadOf(GetMusicProviderAuthUriResponseSchema, {
      authorizationUri: 'https://auth.example/authorize?client=k&state=a%20b',
    }),
    ServerResponse.getMusicProviderAuthUri('https://auth.example/authorize?client=k&state=a%20b'),
  ],
  [
    'installPlugin',
    15,
    payloadOf(InstallPluginResponseSchema, { result: 2 }),
    ServerResponse.installPlugin(InstallPluginResult.installing),
  ],
  [
    'exportLogs',
    26,
    payloadOf(ExportLogsResponseSchema, { downloadUrl: 'http://192.168.1.20/logs.tgz' }),
    ServerResponse.exportLogs('http://192.168.1.20/logs.tgz'),
  ],
  [
    'openSettingsPage',
    28,
    payloadOf(OpenSettingsPageResponseSchema, { page }),
    ServerResponse.openSettingsPage(convertedPage),
  ],
  [
    'commitSettings',
    29,
    payloadOf(CommitSettingsResponseSchema, {
      accepted: false,
      errors: [
        { fieldId: 'name', message: 'Too long', code: 'max_length' },
        { fieldId: 'delay', message: 'Out of range' },
      ],
    }),
    ServerResponse.commitSettings(
      false,
      [
        new SettingsValidationError('name', 'Too long', 'max_length'),
        new SettingsValidationError('delay', 'Out of range'),
      ],
      undefined,
    ),
  ],
  [
    'invokeSettingsAction',
    30,
    payloadOf(InvokeSettingsActionResponseSchema, {
      outcome: { outcome: { case: 'success', value: { message: 'Restarted' } } },
    }),
    ServerResponse.invokeSettingsAction(InvokeSettingsActionOutcome.success('Restarted')),
  ],
];

// The requests a device answers with its status alone.
const ACKNOWLEDGED = [
  2, 3, 4, 5, 6, 8, 11, 12, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 27, 31, 32, 33, 34, 35, 40,
];

describe('ServerResponseMapper.fromProto', () => {
  // Puts back whatever a test replaced through Jest spies, so that one test's log recording does
  // not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Uses the builder object as the inventory of kinds. Adding a builder without a row in `TYPED`
  // fails here, and so does a duplicate row, because the sorted lists would differ in length.
  it('has a row for every typed result', () => {
    const kinds = TYPED.map(([kind]) => kind);
    const others = Object.keys(ServerResponse).filter((kind) => kind !== 'ok' && kind !== 'error');
    expect(kinds.sort()).toEqual(others.sort());
  });

  // The title consumes the first two columns, the kind and the type number; payload and expected
  // value follow as arguments.
  it.each(TYPED)('reads the %s result (type %d)', (kind, type, data, expected) => {
    const response = decode(type, data);
    expect(response.kind).toBe(kind);
    // Compared before `equals` because a text mismatch shows which field differs, while a failed
    // `equals` reports only false.
    expect(String(response)).toBe(String(expected));
    expect(response.equals(expected)).toBe(true);
  });

  it.each(ACKNOWLEDGED)('acknowledges type %d without reading its data', (type) => {
    // `toBe` demands the shared instance, and the unparsable data shows that the type alone
    // decides once the status is good.
    expect(decode(type, GARBAGE)).toBe(ServerResponse.ok());
  });

  // The status must be judged before the type. Types 7 and 28 have payloads that would throw on
  // these bytes, and type 25 would otherwise be acknowledged, yet each gives an error value.
  // Statuses 2 and 0 both end up as `unknown`.
  it.each([
    [5, 0, ResponseError.timeout],
    [3, 7, ResponseError.notFound],
    [4, 28, ResponseError.invalid],
    [2, 25, ResponseError.unknown],
    [0, 25, ResponseError.unknown],
  ])('turns status %d of type %d into an error (%s)', (status, type, error) => {
    const response = decode(type, GARBAGE, status);
    expect(response.equals(ServerResponse.error(error))).toBe(true);
  });

  // Type 0 is neither acknowledged nor typed, so with a good status it reaches the mapper's
  // default branch. The message carries the wire name, not the number.
  it('refuses a successful response of an unknown type', () => {
    expect(refusalOf(() => decode(0)).message).toBe(
      'Unknown response type: REQUEST_TYPE_UNSPECIFIED',
    );
  });

  it('refuses an open-page response without a page', () => {
    // Empty data parses without complaint, so this refusal comes from the mapper's own presence
    // check and not from protobuf.
    expect(refusalOf(() => decode(28)).message).toBe(
      'OpenSettingsPageResponse missing required `page` field',
    );
  });

  it.each([
    [14, payloadOf(GetMusicProviderAuthUriResponseSchema, { authorizationUri: 'http://[oops' })],
    [26, payloadOf(ExportLogsResponseSchema, { downloadUrl: 'logs at 10.0.0.1' })],
  ])('refuses a malformed URI in a type %d response', (type, data) => {
    // Only the prefix is matched, since the rest of the message depends on the text that was
    // refused.
    expect(refusalOf(() => decode(type, data)).message).toMatch(/^Invalid URI: /);
  });

  // An absent string field reads as the default of its type, and the URI check has to accept that
  // instead of refusing the response.
  it('reads an absent URI as the empty one', () => {
    expect(decode(26).equals(ServerResponse.exportLogs(''))).toBe(true);
  });

  // Complements the `commitSettings` row of the table, whose payload has no page and must give
  // undefined.
  it('carries the page of a commit when the device sent one', () => {
    const data = payloadOf(CommitSettingsResponseSchema, { accepted: true, page });
    expect(decode(29, data)).toMatchObject({ accepted: true, errors: [], page: convertedPage });
  });

  // The payload is valid but has no outcome. The result must be an error variant, so that a reply
  // nobody understood is not shown as a success, and it must be logged exactly once.
  it('reads an action outcome without a member as an error with an empty title', () => {
    const { messages } = recordAppLogs();
    const response = decode(30, payloadOf(InvokeSettingsActionResponseSchema, {}));
    expect(response).toMatchObject({ outcome: InvokeSettingsActionOutcome.error('') });
    expect(messages('error')).toEqual([
      '[Settings] InvokeSettingsActionOutcome has no outcome set; treating as an error (conservative).',
    ]);
  });

  it('lets the protobuf parse error of a malformed payload through', () => {
    // Stays undefined if `decode` does not throw, in which case the `toBeInstanceOf(Error)` check
    // fails instead of the test passing silently.
    let thrown: unknown;
    try {
      decode(7, GARBAGE);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    // Keeps unparsable bytes distinguishable from a reply that parsed but was refused by the
    // mapper.
    expect(thrown).not.toBeInstanceOf(ProtocolException);
  });
});

describe('ServerResponse', () => {
  it('has one shared ok value, unequal to any other field-less value', () => {
    expect(ServerResponse.ok()).toBe(ServerResponse.ok());
    expect(ServerResponse.ok().equals(ServerResponse.ok())).toBe(true);
    // Both values have no fields, so only the union they belong to and their kind can tell them
    // apart.
    expect(ServerResponse.ok().equals(ClientEvent.pong())).toBe(false);
    expect(String(ServerResponse.ok())).toBe('ServerResponse.ok()');
    expect(String(ServerResponse.error(ResponseError.timeout))).toBe(
      'ServerResponse.error(error: ResponseError.timeout)',
    );
  });

  it('prints a logged-in user without the token', () => {
    const response = decode(
      10,
      payloadOf(LoginUserResponseSchema, { result: 1, user: { userToken: 'tok' } }),
    );
    // The check covers the nested user, whose text is part of the response's text. It is
    // case-sensitive, so a printed field name `userToken` would not trip it; only the value would.
    expect(String(response)).not.toContain('tok');
  });
});
