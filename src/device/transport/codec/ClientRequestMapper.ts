/*
 * Turns an app-side `ClientRequest` into the type number and payload bytes that a wire `Request`
 * carries. A single switch on `kind` picks the request type, and the fields, if the kind has any,
 * are copied into the matching protobuf message and serialized at once. The outer message
 * therefore holds its payload as opaque bytes, and the receiver needs `type` to know which schema
 * to read them with. Type and schema are paired by hand in each case, so they must be changed
 * together. The mapping keeps no state between calls.
 */
import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import {
  RequestSchema,
  RequestType,
  type Request,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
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
import {
  SettingsValueSchema,
  type SettingsValue as SettingsValueMessage,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { SettingsValue } from '@/protocol/settings/SettingsValue';
import { pageOfRoute } from './appPageTable';
import type { ClientRequest, ClientRequestOf } from './ClientRequest';

// Requests without fields carry an empty payload message, which serializes to no bytes.
const EMPTY = new Uint8Array(0);

/**
 * Builds the message and serializes it in one step. The schema fixes the type of `init`, so a
 * field name that the message lacks fails to compile. `create` skips members that are undefined,
 * which is why callers can pass optional values such as `language` straight through: an undefined
 * one stays unset and adds no bytes.
 */
function payload<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>): Uint8Array {
  return toBinary(schema, create(schema, init));
}

/** The wire form of one settings value: its field id and exactly one member of `value`. */
function settingsValueToProto(value: SettingsValue): SettingsValueMessage {
  // There is no default case: every kind returns, so a kind added to `SettingsValue` without a
  // case here is a compile error under strict null checks, not a value lost at run time.
  switch (value.kind) {
    // These four kinds are spelled exactly like the members of the oneof, so `kind` doubles as the
    // case name: kind 'intValue' with value 5 becomes `{ case: 'intValue', value: 5 }`. Renaming a
    // kind or a oneof member breaks that link, and the cast below can hide the mismatch from the
    // compiler.
    case 'text':
    case 'intValue':
    case 'doubleValue':
    case 'boolValue':
      return create(SettingsValueSchema, {
        fieldId: value.fieldId,
        value: { case: value.kind, value: value.value },
      } as MessageInitShape<typeof SettingsValueSchema>);
    // A oneof member cannot be a repeated field, so the list travels inside a small message with a
    // `values` field. The spread gives that message an array of its own instead of the request's
    // list.
    case 'multi':
      return create(SettingsValueSchema, {
        fieldId: value.fieldId,
        value: { case: 'multi', value: { values: [...value.values] } },
      });
  }
}

// The oneof takes the username and password over the refresh token when both are given.
function credentialsOf(
  request: ClientRequestOf<'enableMusicProvider'>,
): MessageInitShape<typeof EnableMusicProviderRequestSchema>['credentials'] {
  const { refreshToken, username, password } = request;
  // Both halves must be present; an empty string counts as present, since only undefined is
  // tested. With a username, no password and a refresh token, this test fails and the token is
  // used.
  if (username !== undefined && password !== undefined) {
    return { case: 'usernamePassword', value: { username, password } };
  }
  if (refreshToken !== undefined) return { case: 'oauth', value: { refreshToken } };
  // Leaves the oneof unset, so the request goes out with the provider's id and no credentials.
  return undefined;
}

/** The type and serialized payload of a request; `sentAt` and `timeoutMs` are the encoder's. */
function typeAndData(request: ClientRequest): [RequestType, Uint8Array] {
  // Each case narrows `request` to one variant, so only that variant's fields can be read there.
  // The declared return type makes the switch exhaustive: a new request kind needs a case before
  // this compiles.
  switch (request.kind) {
    case 'ping':
      // All kinds without fields share this one array. Sharing is harmless because a zero-length
      // array has no element that could be changed.
      return [RequestType.PING, EMPTY];
    case 'continueNavigation':
      return [
        RequestType.CONTINUE_NAVIGATION,
        payload(ContinueNavigationRequestSchema, { page: pageOfRoute(request.route) }),
      ];
    // The `&&` keeps an undefined list undefined and copies a given one. An empty array is truthy
    // and is copied too, but an empty repeated field writes no bytes, so on the wire it looks the
    // same as an absent list.
    case 'deviceData':
      return [
        RequestType.DEVICE_DATA,
        payload(DeviceDataRequestSchema, {
          included: request.included && [...request.included],
          excluded: request.excluded && [...request.excluded],
          language: request.language,
        }),
      ];
    // The app's field names differ from the wire's here and in the next two cases: `deviceName` is
    // sent as `name`, `deviceLanguage` as `language` and `deviceTimezone` as `timezone`.
    case 'setDeviceName':
      return [
        RequestType.SET_DEVICE_NAME,
        payload(SetDeviceNameRequestSchema, { name: request.deviceName }),
      ];
    case 'setDeviceLanguage':
      return [
        RequestType.SET_DEVICE_LANGUAGE,
        payload(SetDeviceLanguageRequestSchema, { language: request.deviceLanguage }),
      ];
    case 'setDeviceTimezone':
      return [
        RequestType.SET_DEVICE_TIMEZONE,
        payload(SetDeviceTimezoneRequestSchema, { timezone: request.deviceTimezone }),
      ];
    case 'runWiFiScan':
      return [RequestType.RUN_WIFI_SCAN, EMPTY];
    case 'connectToWiFi':
      return [
        RequestType.CONNECT_TO_WIFI,
        payload(ConnectToWiFiRequestSchema, { ssid: request.ssid, password: request.password }),
      ];
    case 'forgetWiFiNetwork':
      return [
        RequestType.FORGET_WIFI_NETWORK,
        payload(ForgetWiFiNetworkRequestSchema, { ssid: request.ssid }),
      ];
    case 'toggleSpeedTest':
      return [
        RequestType.TOGGLE_SPEED_TEST,
        payload(ToggleSpeedTestRequestSchema, { enabled: request.enabled }),
      ];
    case 'checkInternetConnectivity':
      return [RequestType.CHECK_INTERNET_CONNECTIVITY, EMPTY];
    case 'loginUser':
      return [RequestType.LOGIN_USER, payload(LoginUserRequestSchema, { token: request.token })];
    case 'linkAccount':
      return [
        RequestType.LINK_ACCOUNT,
        payload(LinkAccountRequestSchema, { linkCode: request.linkCode }),
      ];
    case 'unlinkAccount':
      return [RequestType.UNLINK_ACCOUNT, EMPTY];
    case 'testAudioOutput':
      return [
        RequestType.TEST_AUDIO_OUTPUT,
        payload(TestAudioOutputRequestSchema, { id: request.id }),
      ];
    case 'setAudioOutput':
      return [
        RequestType.SET_AUDIO_OUTPUT,
        payload(SetAudioOutputRequestSchema, { id: request.id }),
      ];
    case 'listAudioDacModels':
      return [RequestType.LIST_AUDIO_DAC_MODELS, EMPTY];
    case 'setAudioDacModel':
      return [
        RequestType.SET_AUDIO_DAC_MODEL,
        payload(SetAudioDacModelRequestSchema, { id: request.id }),
      ];
    case 'setInput':
      return [RequestType.SET_AUDIO_INPUT, payload(SetAudioInputRequestSchema, { id: request.id })];
    // `credentialsOf` picks at most one kind of credentials, so the message never carries a
    // password and a refresh token together.
    case 'enableMusicProvider':
      return [
        RequestType.ENABLE_MUSIC_PROVIDER,
        payload(EnableMusicProviderRequestSchema, {
          id: request.id,
          credentials: credentialsOf(request),
        }),
      ];
    case 'getMusicProviderAuthUri':
      return [
        RequestType.GET_MUSIC_PROVIDER_AUTH_URI,
        payload(GetMusicProviderAuthUriRequestSchema, {
          id: request.id,
          redirectUri: request.redirectUri,
        }),
      ];
    case 'installPlugin':
      return [RequestType.INSTALL_PLUGIN, payload(InstallPluginRequestSchema, { id: request.id })];
    case 'updateSoftware':
      return [RequestType.UPDATE_DEVICE_SOFTWARE, EMPTY];
    case 'setDeviceVolume':
      return [RequestType.SET_VOLUME, payload(SetVolumeRequestSchema, { volume: request.volume })];
    case 'setMute':
      return [RequestType.SET_MUTE, payload(SetMuteRequestSchema, { muted: request.muted })];
    case 'volumeUp':
      return [RequestType.VOLUME_UP, EMPTY];
    case 'volumeDown':
      return [RequestType.VOLUME_DOWN, EMPTY];
    case 'resetDeviceSetup':
      return [
        RequestType.RESET_DEVICE_SETUP,
        payload(ResetDeviceSetupRequestSchema, { isComplete: request.isComplete }),
      ];
    case 'playerPlay':
      return [RequestType.PLAYER_PLAY, EMPTY];
    case 'playerPause':
      return [RequestType.PLAYER_PAUSE, EMPTY];
    case 'playerStop':
      return [RequestType.PLAYER_STOP, EMPTY];
    case 'playerSkipNext':
      return [RequestType.PLAYER_SKIP_NEXT, EMPTY];
    case 'playerSkipPrevious':
      return [RequestType.PLAYER_SKIP_PREVIOUS, EMPTY];
    // The wire takes a plain number of milliseconds, so a position of 90 seconds is sent as 90000.
    case 'playerSeekTo':
      return [
        RequestType.PLAYER_SEEK_TO,
        payload(PlayerSeekToRequestSchema, { positionMs: request.position.inMilliseconds }),
      ];
    case 'exportLogs':
      return [
        RequestType.EXPORT_LOGS,
        payload(ExportLogsRequestSchema, { description: request.description }),
      ];
    case 'factoryReset':
      return [RequestType.FACTORY_RESET, EMPTY];
    case 'reboot':
      return [RequestType.REBOOT, EMPTY];
    // This message wraps the page id in a nested `ref`, while the two settings requests below
    // carry it as a flat `pageId`.
    case 'openSettingsPage':
      return [
        RequestType.OPEN_SETTINGS_PAGE,
        payload(OpenSettingsPageRequestSchema, {
          ref: { id: request.pageId },
          language: request.language,
          showDevSettings: request.showDevSettings,
        }),
      ];
    // `map` keeps the order of the values and their duplicates. An empty list is still a valid
    // request and simply adds no `values` entries.
    case 'commitSettings':
      return [
        RequestType.COMMIT_SETTINGS,
        payload(CommitSettingsRequestSchema, {
          pageId: request.pageId,
          values: request.values.map(settingsValueToProto),
          language: request.language,
        }),
      ];
    // Context values take the same wire form as committed ones, but travel under `contextValues`
    // beside the id of the action.
    case 'invokeSettingsAction':
      return [
        RequestType.INVOKE_SETTINGS_ACTION,
        payload(InvokeSettingsActionRequestSchema, {
          pageId: request.pageId,
          actionId: request.actionId,
          contextValues: request.contextValues.map(settingsValueToProto),
          language: request.language,
        }),
      ];
  }
}

/** Turns app-side requests into the wire's `Request` frame. */
export const ClientRequestMapper = {
  /** The `Request` with `type` and `data` (the serialized payload) set, nothing else. */
  toProto(request: ClientRequest): Request {
    // The payload is already serialized at this point, so an error from encoding a field surfaces
    // here, before any `Request` exists.
    const [type, data] = typeAndData(request);
    return create(RequestSchema, { type, data });
  },

  /** The request's type and serialized payload, the two fields `toProto` sets. */
  typeAndData,
};
