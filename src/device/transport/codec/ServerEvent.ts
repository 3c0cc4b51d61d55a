/*
 * Defines the events a device can push as a union of immutable-typed values told apart by `kind`.
 * One interface maps each kind to its fields, and the kind, variant and union types are all
 * derived from it. Values are made through the `ServerEvent` builders, most of which pass a fresh
 * fields object to one generic class, while the four player events have small classes of their
 * own. Either way a value holds its fields twice: as properties for callers to read, and as a
 * private object that it hands to `TaggedValue` through `variantFields`. The order of the keys in
 * that object matters, because it is the order of the text form.
 */
import type { PropertiesBeingSet } from '@/shared/utils/values/dataClassSettingItsProperties';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { Capabilities } from '@/protocol/identity/Capabilities';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import type { MusicProviderData } from '@/protocol/records/MusicProviderData';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import type { PluginData } from '@/protocol/records/PluginData';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import type { Duration } from '@/protocol/records/Duration';
import type { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import type { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import type { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerState } from '@/protocol/records/PlayerState';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import type { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { TaggedValue } from './TaggedValue';

/** What a Wi-Fi or Ethernet info event says about one interface; absent values are unknown. */
interface NetworkInterfaceFields {
  /**
   * Two separate flags that this type does not tie together: nothing here stops an interface from
   * being connected and not available, or the reverse.
   */
  isAvailable: boolean;
  isConnected: boolean;
  ip4Address: IpAddressWithMask | undefined;
  ip6Address: IpAddressWithMask | undefined;
  /** Empty when the device sent network information without one; absent without any. */
  macAddress: string | undefined;
  /**
   * The gateways are plain addresses, whereas the interface's own addresses above also carry a
   * mask.
   */
  gateway4: IpAddress | undefined;
  gateway6: IpAddress | undefined;
  maxSpeedMbps: number | undefined;
  health: NetworkHealthReport;
}

/** The fields of each server event, in text-form order. */
export interface ServerEventFields {
  /**
   * No field is allowed, so `event('ping', {})` is the one form that type-checks.
   */
  ping: Record<string, never>;
  changePage: { route: AppRoute; replace: boolean };
  deviceNameChanged: { name: string };
  deviceLanguageChanged: { locale: DeviceLocale; availableLocales: readonly DeviceLocale[] };
  deviceTimezoneChanged: { timezone: string };
  wifiScan: { networks: readonly DeviceWifiNetwork[] };
  /**
   * The interface fields are split around `ssid` so that it stands third, after the two flags,
   * which is where the builder puts it. The order in a type has no effect at run time; the builder
   * below is what really sets it.
   */
  wifiInfoChanged: Pick<NetworkInterfaceFields, 'isAvailable' | 'isConnected'> & {
    ssid: string | undefined;
  } & Omit<NetworkInterfaceFields, 'isAvailable' | 'isConnected'>;
  ethernetInfoChanged: NetworkInterfaceFields;
  speedtestResult: { downloadSpeedMbps: number; pingMs: number };
  /**
   * The key is required even though its value may be undefined, so an event without a user has to
   * say so explicitly. The same holds for the other `| undefined` fields here.
   */
  userChanged: { loggedUser: DeviceLoggedUser | undefined };
  audioOutputsChanged: {
    selectedGroupId: string;
    audioOutputs: readonly AudioOutputData[];
    selectedDacModelId: string | undefined;
    selectedDacState: AudioDacState;
  };
  inputsChanged: { selectedInputId: string; inputs: readonly DeviceInputData[] };
  musicProvidersChanged: { providers: readonly MusicProviderData[] };
  musicProviderChanged: { provider: MusicProviderData };
  pluginsChanged: { plugins: readonly PluginData[] };
  pluginChanged: { plugin: PluginData };
  /**
   * `updateAvailable` is a value of its own. Nothing here derives it from the two versions or
   * checks it against them.
   */
  softwareInfoChanged: { currentVersion: string; latestVersion: string; updateAvailable: boolean };
  softwareUpdateProgress: {
    status: SoftwareUpdateStatus;
    progress: number;
    estimatedTimeRemaining: Duration | undefined;
    statusMessage: string | undefined;
  };
  playerStateChanged: { state: PlayerState };
  playerMetadataChanged: { metadata: PlayerMetadata };
  playerStateChangedV2: { state: PlayerStateV2 };
  playerMetadataChangedV2: { metadata: PlayerMetadataV2 };
  deviceSetupStatusChanged: { isSetupComplete: boolean };
  deviceCapabilitiesChanged: { capabilities: Capabilities };
  settingsPageChanged: { pageId: string; page: SettingsPage };
}

/**
 * Derived from the keys above, so a new entry there widens the kind and the union by itself. Its
 * builder has to be added by hand, as no type demands one.
 */
export type ServerEventKind = keyof ServerEventFields;

/**
 * Common base of the generic variant and the player classes, so that they all report the same
 * union name. It is also the class part of `ServerEventOf`.
 */
abstract class ServerEventValue<K extends ServerEventKind> extends TaggedValue<K> {
  protected get unionName(): string {
    return 'ServerEvent';
  }
}

/**
 * A variant that keeps its fields object and copies each field onto itself, as `TaggedFields`
 * does, in a private field of its own: one shared with the requests' classes costs more per event.
 */
class ServerEventVariant<K extends ServerEventKind> extends ServerEventValue<K> {
  /**
   * Holds the object it was given, without copying it, so the caller must hand over one that
   * nobody changes later. The builders do so by making a new object literal for each call.
   */
  readonly #fields: ServerEventFields[K];

  constructor(kind: K, fields: ServerEventFields[K]) {
    super(kind);
    this.#fields = fields;
    // A plain loop costs less than a generic copy.
    const properties = this as Record<string, unknown>;
    // Copies references, not contents: a list is the same object in `#fields` and on the event. A
    // key whose value is undefined is copied as well, so the property exists on the event. The
    // cast lifts the read-only typing just for this loop.
    for (const key in fields) properties[key] = (fields as Record<string, unknown>)[key];
  }

  /**
   * Gives the base class the fields without `kind`, in the order in which the builder wrote them.
   */
  protected variantFields(): object {
    return this.#fields;
  }
}

/** One server event variant, narrowed by its `kind`. */
export type ServerEventOf<K extends ServerEventKind> = ServerEventValue<K> &
  Readonly<ServerEventFields[K]>;

/** A change that a device pushes: one of 25 variants, told apart by `kind`. */
export type ServerEvent = { [K in ServerEventKind]: ServerEventOf<K> }[ServerEventKind];

/**
 * The constructor sets the properties in a loop, which the type system cannot follow. The cast on
 * return states what the loop has done: the value now has every field of its kind.
 */
function event<K extends ServerEventKind>(kind: K, fields: ServerEventFields[K]): ServerEventOf<K> {
  // Typed as the base class first, because `ServerEventOf` is that base plus the fields; the cast
  // below then only has to add the fields.
  const value: ServerEventValue<K> = new ServerEventVariant(kind, fields);
  return value as ServerEventOf<K>;
}

/**
 * One shared instance is enough, since a ping has no fields that could differ between two of them.
 * Pings therefore cost no allocation.
 */
const PING = event('ping', {});

// A device sends its player's state and metadata several times a second: these variants keep
// their fields themselves and set their one property by name (see `TaggedValue`).

interface PlayerStateChanged {
  /**
   * This interface merges with the class of the same name below. It tells the compiler that
   * instances have `state`, without a field declaration in the class.
   */
  readonly state: PlayerState;
}

/**
 * Behaves like a `ServerEventVariant` of the same kind: same `kind`, same property, same
 * `variantFields`. Readers cannot tell which class built an event, and that has to stay so when a
 * field is added: the map above, the interface, `#fields` and the assignment must all change
 * together.
 */
class PlayerStateChanged extends ServerEventValue<'playerStateChanged'> {
  readonly #fields: ServerEventFields['playerStateChanged'];

  constructor(state: PlayerState) {
    super('playerStateChanged');
    this.#fields = { state };
    // `PropertiesBeingSet` is used to lift the read-only modifier for this one assignment. Without
    // the assignment, `event.state` would be undefined although the type promises a value, because
    // the merged interface produces no code.
    (this as PropertiesBeingSet<ServerEventFields['playerStateChanged']>).state = state;
  }

  protected variantFields(): object {
    return this.#fields;
  }
}

/**
 * Merged with the class below, in the same way as for the player state.
 */
interface PlayerMetadataChanged {
  readonly metadata: PlayerMetadata;
}

class PlayerMetadataChanged extends ServerEventValue<'playerMetadataChanged'> {
  readonly #fields: ServerEventFields['playerMetadataChanged'];

  constructor(metadata: PlayerMetadata) {
    super('playerMetadataChanged');
    // The wrapper object is new, but `metadata` inside it is the very object that the property
    // also refers to.
    this.#fields = { metadata };
    (this as PropertiesBeingSet<ServerEventFields['playerMetadataChanged']>).metadata = metadata;
  }

  protected variantFields(): object {
    return this.#fields;
  }
}

interface PlayerStateChangedV2 {
  readonly state: PlayerStateV2;
}

/**
 * A separate kind from `playerStateChanged`, with its own state type, so code that handles one
 * does not receive the other by narrowing on `kind`.
 */
class PlayerStateChangedV2 extends ServerEventValue<'playerStateChangedV2'> {
  readonly #fields: ServerEventFields['playerStateChangedV2'];

  constructor(state: PlayerStateV2) {
    super('playerStateChangedV2');
    this.#fields = { state };
    (this as PropertiesBeingSet<ServerEventFields['playerStateChangedV2']>).state = state;
  }

  /**
   * Returns the stored object itself, so a call allocates nothing; whoever receives it must not
   * change it.
   */
  protected variantFields(): object {
    return this.#fields;
  }
}

interface PlayerMetadataChangedV2 {
  readonly metadata: PlayerMetadataV2;
}

/**
 * Follows the same pattern as the other three player classes. The literal passed to `super` must
 * match the type argument, or the class does not compile.
 */
class PlayerMetadataChangedV2 extends ServerEventValue<'playerMetadataChangedV2'> {
  readonly #fields: ServerEventFields['playerMetadataChangedV2'];

  constructor(metadata: PlayerMetadataV2) {
    super('playerMetadataChangedV2');
    this.#fields = { metadata };
    (this as PropertiesBeingSet<ServerEventFields['playerMetadataChangedV2']>).metadata = metadata;
  }

  protected variantFields(): object {
    return this.#fields;
  }
}

/**
 * Short names for the builders that take one fields object instead of separate arguments. With
 * that many values, several of the same type, positions would be easy to swap.
 */
type WifiInfoFields = ServerEventFields['wifiInfoChanged'];
type EthernetInfoFields = ServerEventFields['ethernetInfoChanged'];
type AudioOutputsFields = ServerEventFields['audioOutputsChanged'];
type UpdateProgressFields = ServerEventFields['softwareUpdateProgress'];

// Each builder lays the fields out in text-form order, whatever order its caller used.
// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ServerEvent = {
  /** The one ping value; the app answers it with a pong. */
  ping: (): ServerEventOf<'ping'> => PING,
  changePage: (route: AppRoute, replace: boolean) => event('changePage', { route, replace }),
  deviceNameChanged: (name: string) => event('deviceNameChanged', { name }),
  // Lists pass through `readOnlyList` before they are stored, here and in every other builder that
  // takes one. A new builder with a list should do the same.
  deviceLanguageChanged: (locale: DeviceLocale, availableLocales: readonly DeviceLocale[]) =>
    event('deviceLanguageChanged', { locale, availableLocales: readOnlyList(availableLocales) }),
  deviceTimezoneChanged: (timezone: string) => event('deviceTimezoneChanged', { timezone }),
  wifiScan: (networks: readonly DeviceWifiNetwork[]) =>
    event('wifiScan', { networks: readOnlyList(networks) }),
  // The fields are written out one by one and not spread, because a spread would keep the caller's
  // key order: an object that starts with `health` would put it first in the text form. Naming
  // them also drops any extra keys the caller's object has.
  wifiInfoChanged: (fields: WifiInfoFields) =>
    event('wifiInfoChanged', {
      isAvailable: fields.isAvailable,
      isConnected: fields.isConnected,
      ssid: fields.ssid,
      ip4Address: fields.ip4Address,
      ip6Address: fields.ip6Address,
      macAddress: fields.macAddress,
      gateway4: fields.gateway4,
      gateway6: fields.gateway6,
      maxSpeedMbps: fields.maxSpeedMbps,
      health: fields.health,
    }),
  // The same layout without `ssid`. A field added to `NetworkInterfaceFields` has to be added in
  // both builders, and the compiler reports either one that lacks it.
  ethernetInfoChanged: (fields: EthernetInfoFields) =>
    event('ethernetInfoChanged', {
      isAvailable: fields.isAvailable,
      isConnected: fields.isConnected,
      ip4Address: fields.ip4Address,
      ip6Address: fields.ip6Address,
      macAddress: fields.macAddress,
      gateway4: fields.gateway4,
      gateway6: fields.gateway6,
      maxSpeedMbps: fields.maxSpeedMbps,
      health: fields.health,
    }),
  speedtestResult: (downloadSpeedMbps: number, pingMs: number) =>
    event('speedtestResult', { downloadSpeedMbps, pingMs }),
  userChanged: (loggedUser: DeviceLoggedUser | undefined) => event('userChanged', { loggedUser }),
  audioOutputsChanged: (fields: AudioOutputsFields) =>
    event('audioOutputsChanged', {
      selectedGroupId: fields.selectedGroupId,
      audioOutputs: readOnlyList(fields.audioOutputs),
      selectedDacModelId: fields.selectedDacModelId,
      selectedDacState: fields.selectedDacState,
    }),
  inputsChanged: (selectedInputId: string, inputs: readonly DeviceInputData[]) =>
    event('inputsChanged', { selectedInputId, inputs: readOnlyList(inputs) }),
  musicProvidersChanged: (providers: readonly MusicProviderData[]) =>
    event('musicProvidersChanged', { providers: readOnlyList(providers) }),
  musicProviderChanged: (provider: MusicProviderData) =>
    event('musicProviderChanged', { provider }),
  pluginsChanged: (plugins: readonly PluginData[]) =>
    event('pluginsChanged', { plugins: readOnlyList(plugins) }),
  pluginChanged: (plugin: PluginData) => event('pluginChanged', { plugin }),
  softwareInfoChanged: (currentVersion: string, latestVersion: string, updateAvailable: boolean) =>
    event('softwareInfoChanged', { currentVersion, latestVersion, updateAvailable }),
  // `progress` is passed on as it comes: no range is checked and no unit is converted here.
  softwareUpdateProgress: (fields: UpdateProgressFields) =>
    event('softwareUpdateProgress', {
      status: fields.status,
      progress: fields.progress,
      estimatedTimeRemaining: fields.estimatedTimeRemaining,
      statusMessage: fields.statusMessage,
    }),
  // Calls its class directly and skips the loop over keys. The declared return type makes the
  // compiler check that the class fits `ServerEventOf` for its kind, without the cast that `event`
  // needs.
  playerStateChanged: (state: PlayerState): ServerEventOf<'playerStateChanged'> =>
    new PlayerStateChanged(state),
  playerMetadataChanged: (metadata: PlayerMetadata): ServerEventOf<'playerMetadataChanged'> =>
    new PlayerMetadataChanged(metadata),
  playerStateChangedV2: (state: PlayerStateV2): ServerEventOf<'playerStateChangedV2'> =>
    new PlayerStateChangedV2(state),
  playerMetadataChangedV2: (metadata: PlayerMetadataV2): ServerEventOf<'playerMetadataChangedV2'> =>
    new PlayerMetadataChangedV2(metadata),
  deviceSetupStatusChanged: (isSetupComplete: boolean) =>
    event('deviceSetupStatusChanged', { isSetupComplete }),
  deviceCapabilitiesChanged: (capabilities: Capabilities) =>
    event('deviceCapabilitiesChanged', { capabilities }),
  // The page id stands beside the page and is not compared with anything in it, so callers supply
  // both.
  settingsPageChanged: (pageId: string, page: SettingsPage) =>
    event('settingsPageChanged', { pageId, page }),
};
