import type { DeviceDescriptor_Capabilities } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type {
  AppPage,
  AudioDacState,
  UpdateStatus,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import type { LinkedAccountDevice } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type {
  AudioDacModel,
  DeviceAudioInput,
  DeviceAudioOutput,
  DeviceWiFiNetwork,
  LoggedUser,
  MusicProvider,
  NetworkBadReason,
  NetworkHealth,
  PlayerControls,
  PlayerStateV2_Repeat,
  PlayerStateV2_Status,
  Plugin,
} from '@/protocol/gen/kestrin/device/v5/state_pb';

/**
 * Everything a simulated current-software device knows about itself. Handlers change it in place;
 * after each change the device compares the state events before and after and pushes those that
 * differ, so a change made here (by a request or by a test through `SimulatedDevice.change`) is
 * always announced the way a real device announces it.
 */
export interface DeviceModel {
  identity: {
    /** The 16 id bytes; kept across reboots and address changes. */
    id: Uint8Array;
    name: string;
    model: string;
    variant: string;
    isKestrinProduct: boolean;
  };
  setup: {
    isComplete: boolean;
    /** The set-up pages in the order the device leads through them. */
    steps: AppPage[];
  };
  capabilities: DeviceDescriptor_Capabilities;
  locale: {
    language: string;
    availableLanguages: string[];
    timezone: string;
    /**
     * The language of the app's last device-data request ("de"), in which the device names
     * what it names itself (its music library).
     */
    appLanguage: string;
  };
  network: NetworkModel;
  account: AccountModel;
  audio: AudioModel;
  player: PlayerModel;
  providers: MusicProvider[];
  plugins: Plugin[];
  software: SoftwareModel;
  /** Values of the settings fields that are not bound to another part of the model, by field id. */
  settings: Record<string, SettingValue>;
  speedtest: { pingMs: number; downloadSpeedMbps: number };
}

export type SettingValue = string | bigint | number | boolean | readonly string[];

export interface InterfaceModel {
  available: boolean;
  connected: boolean;
  macAddress: string;
  /** Address with prefix length ("127.0.0.1/8"), absent when the interface has none. */
  ip4Address?: string;
  gateway4?: string;
  maxSpeedMbps: number;
  health: NetworkHealth;
  badReason: NetworkBadReason;
}

export interface WifiNetworkModel {
  network: DeviceWiFiNetwork;
  /** The password the network accepts; absent for an open network. */
  password?: string;
}

export interface NetworkModel {
  /** The loopback address the device currently answers on; the device keeps it up to date. */
  address: string;
  wifi: InterfaceModel & { ssid?: string };
  ethernet: InterfaceModel;
  /** What a Wi-Fi scan finds. */
  wifiNetworks: WifiNetworkModel[];
  internet: 'all' | 'some' | 'none';
}

export interface AccountModel {
  /** The account signed in on the device, if any. */
  loggedUser?: LoggedUser;
  /** Who a login token signs in as. */
  tokenUser: LoggedUser;
  /** Whether the device is linked to an account, and the account's other devices. */
  linked: boolean;
  otherLinkedDevices: LinkedAccountDevice[];
  maxLinkedDevices: number;
}

export interface AudioModel {
  outputs: DeviceAudioOutput[];
  selectedOutputId: string;
  inputs: DeviceAudioInput[];
  selectedInputId: string;
  dacModels: AudioDacModel[];
  /** Empty when no DAC model is chosen. */
  selectedDacModelId: string;
  dacState: AudioDacState;
  /** The output that played the last test sound. */
  lastTestedOutputId?: string;
}

export interface Track {
  id: string;
  title: string;
  artists: string[];
  album: string;
  durationMs: number;
  explicit: boolean;
  quality: { bitDepth: number; sampleRateHz: number; channels: number };
  /** The two colours of the track's drawn cover, served at "/art/<id>"; none: no cover. */
  cover?: { readonly from: string; readonly to: string };
}

export interface PlayerModel {
  status: PlayerStateV2_Status;
  /** Position at `positionAt` (ms since the epoch); while playing it runs on from there. */
  positionMs: number;
  positionAt: number;
  volume: number;
  maxVolume: number;
  volumeStep: number;
  /** False makes the relative volume requests answer "not found", as on devices without them. */
  supportsRelativeVolume: boolean;
  muted: boolean;
  shuffle: boolean;
  repeat: PlayerStateV2_Repeat;
  controls: PlayerControls;
  /** What plays: the device's own library, named in the app's language, or a named service. */
  source: PlayerSource;
  contextName: string;
  queue: Track[];
  trackIndex: number;
}

export type PlayerSource = { kind: 'library' } | { kind: 'service'; name: string };

export interface SoftwareModel {
  currentVersion: string;
  latestVersion: string;
  update: { status: UpdateStatus; progress: number; etaSeconds?: number };
}
