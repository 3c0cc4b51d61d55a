/*
 * Models a decoded device reply as a union told apart by `kind`, together with the builders that
 * create its values. One field map drives everything: its keys become the kinds, the mapped type
 * turns each entry into a variant, and the builders go through one generic factory that checks the
 * fields against the entry for their kind. Values get their text form and equality from
 * `TaggedFields`, while list arguments pass through `readOnlyList` before they are stored.
 */
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { LinkedAccountDevice } from '@/protocol/identity/LinkedAccountDevice';
import type { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import type { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import type { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import type { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import type { LinkAccountResult } from '@/protocol/results/LinkAccountResult';
import type { LoginUserResult } from '@/protocol/results/LoginUserResult';
import type { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { AudioDacState } from '@/protocol/records/AudioDacState';
import type { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import type { ResponseError } from './ResponseError';
import { TaggedFields } from './TaggedValue';

/** The fields of each response, in text-form order. */
export interface ServerResponseFields {
  /**
   * `never` as the value type lets `{}` through and rejects an object literal with any property,
   * so this kind cannot gain a payload by accident.
   */
  ok: Record<string, never>;
  error: { error: ResponseError };
  continueNavigation: { route: AppRoute };
  connectToWiFi: { result: ConnectToWiFiResult };
  checkInternetConnectivity: { result: CheckInternetConnectivityResult };
  /**
   * The user is undefined when the reply carries none; the key itself must still be given, so a
   * builder call cannot forget it.
   */
  loginUser: { result: LoginUserResult; user: DeviceLoggedUser | undefined };
  linkAccount: { result: LinkAccountResult; devices: readonly LinkedAccountDevice[] };
  unlinkAccount: { unlinked: boolean };
  listAudioDacModels: { models: readonly AudioDacModel[] };
  setAudioDacModel: { state: AudioDacState };
  enableMusicProvider: { result: EnableMusicProviderResult };
  /** A URI reference. */
  getMusicProviderAuthUri: { uri: string };
  installPlugin: { result: InstallPluginResult };
  /** A URI reference. */
  exportLogs: { downloadUrl: string };
  openSettingsPage: { page: SettingsPage };
  commitSettings: {
    accepted: boolean;
    errors: readonly SettingsValidationError[];
    /**
     * Undefined when the device sent no page with its verdict, which is legal for both accepted
     * and rejected commits.
     */
    page: SettingsPage | undefined;
  };
  invokeSettingsAction: { outcome: InvokeSettingsActionOutcome };
}

export type ServerResponseKind = keyof ServerResponseFields;

/**
 * Knows only the tag type `K`; the payload properties are added at type level by
 * `ServerResponseOf`.
 */
class ServerResponseValue<K extends ServerResponseKind> extends TaggedFields<K> {
  /**
   * Prefix of the text form: a timeout error prints as `ServerResponse.error(error:
   * ResponseError.timeout)`.
   */
  protected get unionName(): string {
    return 'ServerResponse';
  }
}

/** One response variant, narrowed by its `kind`. */
export type ServerResponseOf<K extends ServerResponseKind> = ServerResponseValue<K> &
  Readonly<ServerResponseFields[K]>;

/** What a request yielded: ok, an error, or one of 15 typed results. */
export type ServerResponse = {
  /**
   * Indexing the mapped type with its own keys yields a union of the variants, so a check of
   * `kind` narrows the remaining fields as well.
   */
  [K in ServerResponseKind]: ServerResponseOf<K>;
}[ServerResponseKind];

/**
 * Ties tag and fields to the same `K`, so passing the fields of one kind under the tag of another
 * does not compile.
 */
function response<K extends ServerResponseKind>(
  kind: K,
  fields: ServerResponseFields[K],
): ServerResponseOf<K> {
  // The cast is needed because the class does not declare the payload properties; it relies on
  // `TaggedFields` exposing the given fields on the instance.
  return new ServerResponseValue(kind, fields) as ServerResponseOf<K>;
}

/**
 * Built once and handed out by `ok()`, so acknowledgements can be compared by identity as well as
 * with `equals`.
 */
const OK = response('ok', {});

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ServerResponse = {
  /** The one acknowledgement value. */
  ok: (): ServerResponseOf<'ok'> => OK,
  error: (error: ResponseError) => response('error', { error }),
  continueNavigation: (route: AppRoute) => response('continueNavigation', { route }),
  connectToWiFi: (result: ConnectToWiFiResult) => response('connectToWiFi', { result }),
  checkInternetConnectivity: (result: CheckInternetConnectivityResult) =>
    response('checkInternetConnectivity', { result }),
  loginUser: (result: LoginUserResult, user: DeviceLoggedUser | undefined) =>
    response('loginUser', { result, user }),
  // Declared `readonly` only restrains the compiler, so the list goes through `readOnlyList` here,
  // as it does in the other builders that take one.
  linkAccount: (result: LinkAccountResult, devices: readonly LinkedAccountDevice[]) =>
    response('linkAccount', { result, devices: readOnlyList(devices) }),
  unlinkAccount: (unlinked: boolean) => response('unlinkAccount', { unlinked }),
  listAudioDacModels: (models: readonly AudioDacModel[]) =>
    response('listAudioDacModels', { models: readOnlyList(models) }),
  setAudioDacModel: (state: AudioDacState) => response('setAudioDacModel', { state }),
  enableMusicProvider: (result: EnableMusicProviderResult) =>
    response('enableMusicProvider', { result }),
  getMusicProviderAuthUri: (uri: string) => response('getMusicProviderAuthUri', { uri }),
  installPlugin: (result: InstallPluginResult) => response('installPlugin', { result }),
  exportLogs: (downloadUrl: string) => response('exportLogs', { downloadUrl }),
  openSettingsPage: (page: SettingsPage) => response('openSettingsPage', { page }),
  commitSettings: (
    accepted: boolean,
    errors: readonly SettingsValidationError[],
    page: SettingsPage | undefined,
  ) => response('commitSettings', { accepted, errors: readOnlyList(errors), page }),
  invokeSettingsAction: (outcome: InvokeSettingsActionOutcome) =>
    response('invokeSettingsAction', { outcome }),
};
