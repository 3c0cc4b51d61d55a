import type { Capabilities } from '@/protocol/identity/Capabilities';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { MusicProvidersInfo } from './MusicProvidersInfo';
import { NetworkInfo } from './NetworkInfo';
import type { PluginsInfo } from './PluginsInfo';
import { DataClass } from '@/shared/utils/values/DataClass';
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

const NO_NETWORK_INFO = new NetworkInfo({});
const NO_GRANTS: readonly string[] = Object.freeze([]);

/**
 * The app's record of one device: everything the device has told the app about itself. Each
 * change is a copy (`copyWith`); the first ten fields are what a stored device keeps, the rest
 * live only in memory. Equality covers every field; the text form names only the identity.
 */
export class KestrinDeviceData extends DataClass {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  readonly lastUpdated: TimePoint;
  readonly name: string | undefined;
  readonly language: DeviceLocale | undefined;
  readonly timezone: string | undefined;
  readonly availableLocales: readonly DeviceLocale[] | undefined;
  readonly networkInfo: NetworkInfo;
  readonly loggedUser: DeviceLoggedUser | undefined;
  readonly grantsInForce: readonly string[];
  readonly audioOutputs: AudioOutputsInfo | undefined;
  readonly audioInputs: AudioInputsInfo | undefined;
  readonly plugins: PluginsInfo | undefined;
  readonly musicProviders: MusicProvidersInfo | undefined;
  readonly softwareInfo: SoftwareInfo | undefined;
  readonly playerState: PlayerState | undefined;
  readonly playerMetadata: PlayerMetadata | undefined;
  readonly playerStateV2: PlayerStateV2 | undefined;
  readonly playerMetadataV2: PlayerMetadataV2 | undefined;

  constructor(fields: KestrinDeviceFields) {
    super();
    this.id = fields.id;
    this.model = fields.model;
    this.variant = fields.variant;
    this.isKestrinProduct = fields.isKestrinProduct;
    this.isSetupComplete = fields.isSetupComplete;
    this.capabilities = fields.capabilities;
    this.lastUpdated = fields.lastUpdated;
    this.name = fields.name;
    this.language = fields.language;
    this.timezone = fields.timezone;
    this.availableLocales = fields.availableLocales && readOnlyList(fields.availableLocales);
    this.networkInfo = fields.networkInfo ?? NO_NETWORK_INFO;
    this.loggedUser = fields.loggedUser;
    this.grantsInForce = fields.grantsInForce ? readOnlyList(fields.grantsInForce) : NO_GRANTS;
    this.audioOutputs = fields.audioOutputs;
    this.audioInputs = fields.audioInputs;
    this.plugins = fields.plugins;
    this.musicProviders = fields.musicProviders;
    this.softwareInfo = fields.softwareInfo;
    this.playerState = fields.playerState;
    this.playerMetadata = fields.playerMetadata;
    this.playerStateV2 = fields.playerStateV2;
    this.playerMetadataV2 = fields.playerMetadataV2;
  }

  /** A copy with the given fields replaced; a field given as `undefined` becomes absent. */
  copyWith(changes: Partial<KestrinDeviceFields>): KestrinDeviceData {
    return new KestrinDeviceData({ ...this.fields(), ...changes });
  }

  protected get typeName(): string {
    return 'KestrinDeviceData';
  }

  protected fields(): KestrinDeviceFields {
    return {
      id: this.id,
      model: this.model,
      variant: this.variant,
      isKestrinProduct: this.isKestrinProduct,
      isSetupComplete: this.isSetupComplete,
      capabilities: this.capabilities,
      lastUpdated: this.lastUpdated,
      name: this.name,
      language: this.language,
      timezone: this.timezone,
      availableLocales: this.availableLocales,
      networkInfo: this.networkInfo,
      loggedUser: this.loggedUser,
      grantsInForce: this.grantsInForce,
      audioOutputs: this.audioOutputs,
      audioInputs: this.audioInputs,
      plugins: this.plugins,
      musicProviders: this.musicProviders,
      softwareInfo: this.softwareInfo,
      playerState: this.playerState,
      playerMetadata: this.playerMetadata,
      playerStateV2: this.playerStateV2,
      playerMetadataV2: this.playerMetadataV2,
    };
  }

  override toString(): string {
    return `KestrinDeviceData(id: ${this.id}, model: ${this.model ?? 'null'}, variant: ${this.variant}, name: ${this.name ?? 'null'})`;
  }
}
