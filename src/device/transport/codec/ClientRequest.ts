/*
 * Builds the requests the app can send to a device as immutable-looking values told apart by
 * `kind`. One table of field shapes drives the types: the kinds, the variants and the arguments of
 * `request` all derive from it. A builder passes its fields through `request` or `none`, which
 * wrap them in a `ClientRequestValue`. The text form of that value masks secrets, while the fields
 * keep their real content for `ClientRequestMapper` to encode. Masking and `carriesSecret` read
 * the same list of secret names, so a field missing from that list is covered by neither.
 */
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { SettingsValue } from '@/protocol/settings/SettingsValue';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import type { Duration } from '@/protocol/records/Duration';
import { TaggedFields } from './TaggedValue';

/**
 * The `never` value type makes the compiler reject a literal that gives such a request any
 * property, while `{}` still fits.
 */
type NoFields = Record<string, never>;

/** The fields of each request, in text-form order; `undefined` marks an absent optional value. */
export interface ClientRequestFields {
  ping: { force: boolean };
  continueNavigation: { route: AppRoute };
  deviceData: {
    /**
     * Both lists are optional and independent of each other. `undefined` means the caller gave no
     * list, which stays distinct here from an empty one.
     */
    language: string;
    included: readonly string[] | undefined;
    excluded: readonly string[] | undefined;
  };
  setDeviceName: { deviceName: string };
  setDeviceLanguage: { deviceLanguage: string };
  setDeviceTimezone: { deviceTimezone: string };
  runWiFiScan: NoFields;
  connectToWiFi: { ssid: string; password: string | undefined };
  forgetWiFiNetwork: { ssid: string };
  toggleSpeedTest: { enabled: boolean };
  checkInternetConnectivity: NoFields;
  /**
   * Only `token` counts as a secret; `userId` appears in the text form as it is.
   */
  loginUser: { userId: string; token: string };
  linkAccount: { linkCode: string };
  unlinkAccount: NoFields;
  testAudioOutput: { id: string };
  setAudioOutput: { id: string };
  listAudioDacModels: NoFields;
  setAudioDacModel: { id: string | undefined };
  setInput: { id: string };
  /**
   * The three credentials are kept side by side just as the caller gave them. Choosing which one
   * travels is left to the mapper, so more than one may be set here.
   */
  enableMusicProvider: {
    id: string;
    refreshToken: string | undefined;
    username: string | undefined;
    password: string | undefined;
  };
  getMusicProviderAuthUri: { id: string; redirectUri: string };
  installPlugin: { id: string };
  updateSoftware: NoFields;
  setDeviceVolume: { volume: number };
  setMute: { muted: boolean };
  volumeUp: NoFields;
  volumeDown: NoFields;
  resetDeviceSetup: { isComplete: boolean };
  playerPlay: NoFields;
  playerPause: NoFields;
  playerStop: NoFields;
  playerSkipNext: NoFields;
  playerSkipPrevious: NoFields;
  playerSeekTo: { position: Duration };
  exportLogs: { description: string };
  factoryReset: NoFields;
  reboot: NoFields;
  openSettingsPage: { pageId: string; language: string; showDevSettings: boolean };
  commitSettings: { pageId: string; values: readonly SettingsValue[]; language: string };
  invokeSettingsAction: {
    pageId: string;
    actionId: string;
    contextValues: readonly SettingsValue[];
    language: string;
  };
}

/**
 * Derived from the field table, so a kind added there widens this union and the request union at
 * once, without a second list to maintain.
 */
export type ClientRequestKind = keyof ClientRequestFields;

// Secrets that text forms must never show: they reach warning logs, crash reports and shared
// log files. An absent value still prints as "null".
const SECRET_FIELDS: Partial<Record<ClientRequestKind, readonly string[]>> = {
  connectToWiFi: ['password'],
  loginUser: ['token'],
  linkAccount: ['linkCode'],
  enableMusicProvider: ['refreshToken', 'username', 'password'],
};

/**
 * Stands in for a secret that is present, so a log still shows that a value was given without
 * showing its content or length.
 */
const REDACTED = '<redacted>';

/** Whether the request holds a password, token, link code or credentials, not just room for one. */
export function carriesSecret(request: ClientRequest): boolean {
  // The union has no field common to all its variants that a plain string could index, so the
  // request is viewed as a record to look names up at run time.
  const fields = request as unknown as Readonly<Record<string, unknown>>;
  // Kinds without an entry fall back to an empty list and give false. The test is for `undefined`,
  // not for emptiness: `connectToWiFi('Cafe')` gives false, but `connectToWiFi('Cafe', '')` gives
  // true.
  return (SECRET_FIELDS[request.kind] ?? []).some((name) => fields[name] !== undefined);
}

/**
 * Adds the union's name and the masking of secrets to the shared tagged value. The class stays
 * private to the module, so requests are made through the builders.
 */
class ClientRequestValue<K extends ClientRequestKind> extends TaggedFields<K> {
  protected get unionName(): string {
    return 'ClientRequest';
  }

  /**
   * Changes just what is printed: the result is a new object, and the request's own fields, which
   * the mapper sends, stay untouched.
   */
  protected override printedFields(): object {
    const fields = super.printedFields();
    // Field names in the list are plain strings that the compiler does not check against
    // `ClientRequestFields`. Renaming a secret field means renaming it in the list too, or its
    // value is printed.
    const secrets = SECRET_FIELDS[this.kind];
    if (secrets === undefined) return fields;
    // Rebuilding from the entries keeps the field order, on which the text form depends. For
    // `connectToWiFi('Home', 'hunter22')` the result is `ssid: Home, password: <redacted>`;
    // without a password the value stays `undefined` and prints as null.
    return Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        secrets.includes(name) && value !== undefined ? REDACTED : value,
      ]),
    );
  }
}

/** One request variant, narrowed by its `kind`. */
export type ClientRequestOf<K extends ClientRequestKind> = ClientRequestValue<K> &
  Readonly<ClientRequestFields[K]>;

/** A request the app sends to a device: one of 40 variants, told apart by `kind`. */
export type ClientRequest = { [K in ClientRequestKind]: ClientRequestOf<K> }[ClientRequestKind];

/**
 * Ties the kind to its fields, so `request('setMute', { volume: 5 })` does not compile. The cast
 * is needed because the class type knows only the kind and not the fields placed on the instance.
 */
function request<K extends ClientRequestKind>(
  kind: K,
  fields: ClientRequestFields[K],
): ClientRequestOf<K> {
  return new ClientRequestValue(kind, fields) as ClientRequestOf<K>;
}

/**
 * Keeps an absent list absent instead of turning it into an empty one, and gives a present list
 * the same protection from later changes as the required lists get.
 */
function optionalList(items: readonly string[] | undefined): readonly string[] | undefined {
  return items === undefined ? undefined : readOnlyList(items);
}

/**
 * The cast hides missing fields from the compiler, so pass only kinds declared as `NoFields`; any
 * other kind would yield a request without its data.
 */
const none = <K extends ClientRequestKind>(kind: K) => request(kind, {} as ClientRequestFields[K]);

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ClientRequest = {
  /** `force` stays on the phone; the device sees the same ping either way. */
  ping: (force: boolean) => request('ping', { force }),
  // Each builder's key must equal the kind it passes on, since the tests compare
  // `Object.keys(ClientRequest)` with the kinds of their rows.
  continueNavigation: (route: AppRoute) => request('continueNavigation', { route }),
  deviceData: (language: string, included?: readonly string[], excluded?: readonly string[]) =>
    request('deviceData', {
      language,
      included: optionalList(included),
      excluded: optionalList(excluded),
    }),
  setDeviceName: (deviceName: string) => request('setDeviceName', { deviceName }),
  setDeviceLanguage: (deviceLanguage: string) => request('setDeviceLanguage', { deviceLanguage }),
  setDeviceTimezone: (deviceTimezone: string) => request('setDeviceTimezone', { deviceTimezone }),
  runWiFiScan: () => none('runWiFiScan'),
  /** Without a password for an open network. */
  connectToWiFi: (ssid: string, password?: string) => request('connectToWiFi', { ssid, password }),
  forgetWiFiNetwork: (ssid: string) => request('forgetWiFiNetwork', { ssid }),
  toggleSpeedTest: (enabled: boolean) => request('toggleSpeedTest', { enabled }),
  checkInternetConnectivity: () => none('checkInternetConnectivity'),
  /** `userId` stays on the phone; only the token is sent. */
  loginUser: (userId: string, token: string) => request('loginUser', { userId, token }),
  linkAccount: (linkCode: string) => request('linkAccount', { linkCode }),
  unlinkAccount: () => none('unlinkAccount'),
  testAudioOutput: (id: string) => request('testAudioOutput', { id }),
  setAudioOutput: (id: string) => request('setAudioOutput', { id }),
  listAudioDacModels: () => none('listAudioDacModels'),
  /** Without an id the device's DAC model is cleared. */
  setAudioDacModel: (id?: string) => request('setAudioDacModel', { id }),
  setInput: (id: string) => request('setInput', { id }),
  // The optional arguments are positional, so a caller with only a user name and password passes
  // `undefined` for the refresh token.
  enableMusicProvider: (id: string, refreshToken?: string, username?: string, password?: string) =>
    request('enableMusicProvider', { id, refreshToken, username, password }),
  getMusicProviderAuthUri: (id: string, redirectUri: string) =>
    request('getMusicProviderAuthUri', { id, redirectUri }),
  installPlugin: (id: string) => request('installPlugin', { id }),
  updateSoftware: () => none('updateSoftware'),
  setDeviceVolume: (volume: number) => request('setDeviceVolume', { volume }),
  setMute: (muted: boolean) => request('setMute', { muted }),
  volumeUp: () => none('volumeUp'),
  volumeDown: () => none('volumeDown'),
  resetDeviceSetup: (isComplete: boolean) => request('resetDeviceSetup', { isComplete }),
  playerPlay: () => none('playerPlay'),
  playerPause: () => none('playerPause'),
  playerStop: () => none('playerStop'),
  playerSkipNext: () => none('playerSkipNext'),
  playerSkipPrevious: () => none('playerSkipPrevious'),
  // The position keeps its full precision here; the fraction of a millisecond is dropped when the
  // request is mapped.
  playerSeekTo: (position: Duration) => request('playerSeekTo', { position }),
  exportLogs: (description: string) => request('exportLogs', { description }),
  factoryReset: () => none('factoryReset'),
  reboot: () => none('reboot'),
  openSettingsPage: (pageId: string, language: string, showDevSettings: boolean) =>
    request('openSettingsPage', { pageId, language, showDevSettings }),
  // The list goes through `readOnlyList`, so a caller that goes on editing its own array does not
  // alter a request already built.
  commitSettings: (pageId: string, values: readonly SettingsValue[], language: string) =>
    request('commitSettings', { pageId, values: readOnlyList(values), language }),
  invokeSettingsAction: (
    pageId: string,
    actionId: string,
    contextValues: readonly SettingsValue[],
    language: string,
  ) =>
    request('invokeSettingsAction', {
      pageId,
      actionId,
      contextValues: readOnlyList(contextValues),
      language,
    }),
};
