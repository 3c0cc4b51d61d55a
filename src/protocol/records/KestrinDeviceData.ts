/*
 * Gathers the separate reports about one device into a single value that is replaced, not changed.
 * The constructor fills in defaults and passes the lists through `readOnlyList`; `copyWith` lays
 * changes over the current fields and runs the same constructor again, so a copy obeys the same
 * rules as a new record. Most parts may be absent, which means that nothing is recorded for them,
 * while network information and grants have a default and can be read without a check.
 */
import type { Capabilities } from '@/protocol/identity/Capabilities';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { MusicProvidersInfo } from './MusicProvidersInfo';
import { NetworkInfo } from './NetworkInfo';
import type { PluginsInfo } from './PluginsInfo';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceLocale } from './DeviceLocale';
import type { DeviceLoggedUser } from './DeviceLoggedUser';
import type { PlayerMetadata } from './PlayerMetadata';
import type { PlayerMetadataV2 } from './PlayerMetadataV2';
import type { PlayerState } from './PlayerState';
import type { PlayerStateV2 } from './PlayerStateV2';
import type { AudioInputsInfo } from './AudioInputsInfo';
import type { AudioOutputsInfo } from './AudioOutputsInfo';
import type { SoftwareInfo } from './SoftwareInfo';

/** The fields of a `KestrinDeviceData`; the first seven are required, the rest start empty. */
export interface KestrinDeviceFields {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  /**
   * Takes part in equality like the other fields, so two records that differ only here are
   * unequal. `copyWith` does not advance it; the caller has to pass a new value.
   */
  readonly lastUpdated: TimePoint;
  readonly name?: string | undefined;
  readonly language?: DeviceLocale | undefined;
  readonly timezone?: string | undefined;
  readonly availableLocales?: readonly DeviceLocale[] | undefined;
  readonly networkInfo?: NetworkInfo;
  readonly loggedUser?: DeviceLoggedUser | undefined;
  readonly grantsInForce?: readonly string[];
  readonly audioOutputs?: AudioOutputsInfo | undefined;
  readonly audioInputs?: AudioInputsInfo | undefined;
  readonly plugins?: PluginsInfo | undefined;
  readonly musicProviders?: MusicProvidersInfo | undefined;
  readonly softwareInfo?: SoftwareInfo | undefined;
  readonly playerState?: PlayerState | undefined;
  readonly playerMetadata?: PlayerMetadata | undefined;
  readonly playerStateV2?: PlayerStateV2 | undefined;
  readonly playerMetadataV2?: PlayerMetadataV2 | undefined;
}

/**
 * One instance serves all records built without network information.
 */
const NO_NETWORK_INFO = new NetworkInfo({});
/**
 * Shared between records, hence frozen: a write that got past the type would throw instead of
 * changing the grants of all of them.
 */
const NO_GRANTS: readonly string[] = Object.freeze([]);

/**
 * The app's record of one device: everything the device has told the app about itself. Each
 * change is a copy (`copyWith`); the first ten fields are what a stored device keeps, the rest
 * live only in memory. Equality covers every field; the text form names only the identity.
 */
export class KestrinDeviceData extends dataClass<
  KestrinDeviceFields & {
    /**
     * Optional in `KestrinDeviceFields`, but required here because the constructor supplies a
     * default; the intersection lets readers use both fields without a check for `undefined`.
     */
    readonly networkInfo: NetworkInfo;
    readonly grantsInForce: readonly string[];
  }
>() {
  constructor(fields: KestrinDeviceFields) {
    // A new field must be added to this list as well. If it is optional, the compiler accepts its
    // omission, and the value is lost on construction and on each `copyWith`. For
    // `availableLocales`, an absent list stays `undefined` and an empty one stays a list, whereas
    // absent grants become the empty `NO_GRANTS`.
    super({
      id: fields.id,
      model: fields.model,
      variant: fields.variant,
      isKestrinProduct: fields.isKestrinProduct,
      isSetupComplete: fields.isSetupComplete,
      capabilities: fields.capabilities,
      lastUpdated: fields.lastUpdated,
      name: fields.name,
      language: fields.language,
      timezone: fields.timezone,
      availableLocales: fields.availableLocales && readOnlyList(fields.availableLocales),
      networkInfo: fields.networkInfo ?? NO_NETWORK_INFO,
      loggedUser: fields.loggedUser,
      grantsInForce: fields.grantsInForce ? readOnlyList(fields.grantsInForce) : NO_GRANTS,
      audioOutputs: fields.audioOutputs,
      audioInputs: fields.audioInputs,
      plugins: fields.plugins,
      musicProviders: fields.musicProviders,
      softwareInfo: fields.softwareInfo,
      playerState: fields.playerState,
      playerMetadata: fields.playerMetadata,
      playerStateV2: fields.playerStateV2,
      playerMetadataV2: fields.playerMetadataV2,
    });
  }

  /** A copy with the given fields replaced; a field given as `undefined` becomes absent. */
  copyWith(changes: Partial<KestrinDeviceFields>): KestrinDeviceData {
    // The later spread wins: `copyWith({ name: undefined })` removes the name, `copyWith({})`
    // keeps it. For `networkInfo` and `grantsInForce`, `undefined` brings back the constructor's
    // default.
    return new KestrinDeviceData({ ...this.fields(), ...changes });
  }

  protected get typeName(): string {
    return 'KestrinDeviceData';
  }

  /**
   * Leaves out the signed-in user and the other reports. An absent model or name prints as "null",
   * an empty one as nothing.
   */
  override toString(): string {
    return `KestrinDeviceData(id: ${this.id}, model: ${this.model ?? 'null'}, variant: ${this.variant}, name: ${this.name ?? 'null'})`;
  }
}
