/*
 * Decodes a device's reply frame into a `ServerResponse`. The decision runs in a fixed order: a
 * status other than OK becomes an error, an acknowledged type becomes the shared ok value, and
 * what is left has its `data` parsed with the schema belonging to its type. Parsed payloads are
 * then passed to the converters of the result types, records and settings pages. Nothing is kept
 * between calls apart from the constant set of acknowledged types.
 */
import { fromBinary } from '@bufbuild/protobuf';

import {
  RequestType,
  RequestTypeSchema,
  Response_Status,
  type Response,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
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
import { routeOfPage } from './appPageTable';
import { ProtocolException } from '@/protocol/ProtocolException';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { refuseMalformed } from './refuseMalformed';
import { ResponseError } from './ResponseError';
import { ServerResponse } from './ServerResponse';
import { SettingsPageConverter } from './SettingsPageConverter';
import { parseUriReference } from '@/protocol/records/UriReference';
import { wireName } from '@/protocol/wireFields';

// Requests that a device answers with its status alone; their `data` is never read.
const ACKNOWLEDGED = new Set<RequestType>([
  RequestType.DEVICE_DATA,
  RequestType.SET_DEVICE_NAME,
  RequestType.SET_DEVICE_LANGUAGE,
  RequestType.SET_DEVICE_TIMEZONE,
  RequestType.RUN_WIFI_SCAN,
  RequestType.TOGGLE_SPEED_TEST,
  RequestType.TEST_AUDIO_OUTPUT,
  RequestType.SET_AUDIO_OUTPUT,
  RequestType.UPDATE_DEVICE_SOFTWARE,
  RequestType.SET_VOLUME,
  RequestType.RESET_DEVICE_SETUP,
  RequestType.PLAYER_PLAY,
  RequestType.PLAYER_PAUSE,
  RequestType.PLAYER_STOP,
  RequestType.PLAYER_SKIP_NEXT,
  RequestType.PLAYER_SKIP_PREVIOUS,
  RequestType.PLAYER_SEEK_TO,
  RequestType.PING,
  RequestType.FACTORY_RESET,
  RequestType.FORGET_WIFI_NETWORK,
  RequestType.SET_AUDIO_INPUT,
  RequestType.VOLUME_UP,
  RequestType.VOLUME_DOWN,
  RequestType.SET_MUTE,
  RequestType.REBOOT,
]);

/** A URI the caller opens; a malformed one is refused with the parser's message. */
function strictUri(text: string): string {
  return refuseMalformed(() => parseUriReference(text));
}

/**
 * Expects a frame with an OK status and a type outside `ACKNOWLEDGED`; an acknowledged type would
 * end in the default branch and throw. `fromBinary` fills absent scalar fields with their
 * defaults, so empty `data` is not an error in itself.
 */
function typedResult(type: RequestType, data: Uint8Array): ServerResponse {
  switch (type) {
    case RequestType.CONTINUE_NAVIGATION:
      return ServerResponse.continueNavigation(
        routeOfPage(fromBinary(ContinueNavigationResponseSchema, data).page),
      );
    case RequestType.CONNECT_TO_WIFI:
      return ServerResponse.connectToWiFi(
        ConnectToWiFiResult.fromProto(fromBinary(ConnectToWiFiResponseSchema, data).result),
      );
    case RequestType.CHECK_INTERNET_CONNECTIVITY:
      return ServerResponse.checkInternetConnectivity(
        CheckInternetConnectivityResult.fromProto(
          fromBinary(CheckInternetConnectivityResponseSchema, data).result,
        ),
      );
    case RequestType.LOGIN_USER: {
      const payload = fromBinary(LoginUserResponseSchema, data);
      // An absent message field is undefined and a present one is an object, so `&&` skips the
      // conversion exactly when the device sent no user.
      return ServerResponse.loginUser(
        LoginUserResult.fromProto(payload.result),
        payload.user && DeviceLoggedUser.fromProto(payload.user),
      );
    }
    case RequestType.LINK_ACCOUNT: {
      const payload = fromBinary(LinkAccountResponseSchema, data);
      // `fromProto` is handed to `map` detached from its class, here and for the audio models
      // below. It must therefore not use `this`, and it also receives the index and the array as
      // extra arguments.
      return ServerResponse.linkAccount(
        LinkAccountResult.fromProto(payload.result),
        payload.devices.map(LinkedAccountDevice.fromProto),
      );
    }
    case RequestType.UNLINK_ACCOUNT:
      return ServerResponse.unlinkAccount(fromBinary(UnlinkAccountResponseSchema, data).unlinked);
    case RequestType.LIST_AUDIO_DAC_MODELS:
      return ServerResponse.listAudioDacModels(
        fromBinary(ListAudioDacModelsResponseSchema, data).models.map(AudioDacModel.fromProto),
      );
    case RequestType.SET_AUDIO_DAC_MODEL:
      return ServerResponse.setAudioDacModel(
        AudioDacState.fromProto(fromBinary(SetAudioDacModelResponseSchema, data).state),
      );
    case RequestType.ENABLE_MUSIC_PROVIDER:
      return ServerResponse.enableMusicProvider(
        EnableMusicProviderResult.fromProto(
          fromBinary(EnableMusicProviderResponseSchema, data).result,
        ),
      );
    // The authorization URI is validated while decoding, so a bad one fails the request here
    // rather than when it is opened.
    case RequestType.GET_MUSIC_PROVIDER_AUTH_URI:
      return ServerResponse.getMusicProviderAuthUri(
        strictUri(fromBinary(GetMusicProviderAuthUriResponseSchema, data).authorizationUri),
      );
    case RequestType.INSTALL_PLUGIN:
      return ServerResponse.installPlugin(
        InstallPluginResult.fromProto(fromBinary(InstallPluginResponseSchema, data).result),
      );
    case RequestType.EXPORT_LOGS:
      return ServerResponse.exportLogs(
        strictUri(fromBinary(ExportLogsResponseSchema, data).downloadUrl),
      );
    case RequestType.OPEN_SETTINGS_PAGE: {
      const { page } = fromBinary(OpenSettingsPageResponseSchema, data);
      // Without a page there would be nothing to open, so absence is refused here, whereas a
      // commit reply may leave its page out.
      if (page === undefined) {
        throw new ProtocolException('OpenSettingsPageResponse missing required `page` field');
      }
      return ServerResponse.openSettingsPage(SettingsPageConverter.fromProto(page));
    }
    case RequestType.COMMIT_SETTINGS: {
      const payload = fromBinary(CommitSettingsResponseSchema, data);
      // A rejected commit is still a normal result: `accepted` false travels with its errors, and
      // no exception is thrown.
      return ServerResponse.commitSettings(
        payload.accepted,
        payload.errors.map(SettingsPageConverter.validationErrorFromProto),
        payload.page && SettingsPageConverter.fromProto(payload.page),
      );
    }
    // An absent outcome is passed on as undefined; the converter logs it and answers with an error
    // outcome that has an empty title.
    case RequestType.INVOKE_SETTINGS_ACTION:
      return ServerResponse.invokeSettingsAction(
        SettingsPageConverter.actionOutcomeFromProto(
          fromBinary(InvokeSettingsActionResponseSchema, data).outcome,
        ),
      );
    // A request type added to the protocol lands here until it gets a case above or an entry in
    // `ACKNOWLEDGED`. Until then its successful replies throw, while its failed ones still map to
    // an error.
    default:
      throw new ProtocolException(`Unknown response type: ${wireName(RequestTypeSchema, type)}`);
  }
}

/** Turns the `Response` frame of a received envelope into the app's `ServerResponse`. */
export const ServerResponseMapper = {
  /**
   * A failed status gives `error` whatever the type; a successful one is read by its type.
   * Fails with `ProtocolException` for a successful response this app cannot read; the protobuf
   * runtime's parse error of malformed `data` passes unchanged.
   */
  fromProto(response: Response): ServerResponse {
    // Compared with OK instead of with known failures, so an unset or unfamiliar status also
    // counts as a failure: status 0 gives `ResponseError.unknown`.
    if (response.status !== Response_Status.OK) {
      return ServerResponse.error(ResponseError.fromStatus(response.status));
    }
    // Has to precede `typedResult`, which has no cases for these types.
    if (ACKNOWLEDGED.has(response.type)) return ServerResponse.ok();
    return typedResult(response.type, response.data);
  },
};
