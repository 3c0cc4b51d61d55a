/*
 * Builds a complete device model from four options, with fixed sample data apart from the time
 * stamp of the playback position. `setupComplete` steers the parts that differ: which interface is
 * connected, whether the home network is saved, and whether a user is signed in. The helpers fill
 * one section each, and sections refer to one another by plain string ids, which have to be kept
 * in step by hand. The model is built at start and again on a factory reset, where its sections
 * replace those of the live model whole.
 */
import { create } from '@bufbuild/protobuf';

import { DeviceDescriptor_CapabilitiesSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { AppPage, AudioDacState, UpdateStatus } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  AudioDacModelSchema,
  DeviceAudioInput_Type,
  DeviceAudioInputSchema,
  DeviceAudioOutput_Type,
  DeviceAudioOutputSchema,
  DeviceWiFiNetworkSchema,
  LoggedUserSchema,
  MusicProvider_State,
  MusicProviderSchema,
  NetworkBadReason,
  NetworkHealth,
  PlayerControlsSchema,
  PlayerStateV2_Repeat,
  PlayerStateV2_Status,
  Plugin_State,
  PluginSchema,
  SecurityType,
  SupportedFormat,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ProviderAuthType, ProviderSchema } from '@/protocol/gen/streaming/common/v1/provider_pb';
import type { DeviceModel, InterfaceModel, Track, WifiNetworkModel } from './DeviceModel';

/**
 * `id` is stored as given, not copied, so the caller and the model share the array.
 */
export interface DefaultModelOptions {
  id: Uint8Array;
  name: string;
  /**
   * A bare IPv4 address without port or prefix length; the builder appends the prefix for the
   * interface that is connected.
   */
  address: string;
  setupComplete: boolean;
}

/**
 * The set-up pages of current device software, in the order the device leads through them; the
 * update page only while an update waits. The app opens whatever page the device answers.
 */
export const SETUP_STEPS: readonly AppPage[] = [
  AppPage.SETUP_V1_INTRO,
  AppPage.SETUP_V1_LOGIN_OPTIONS,
  AppPage.SETUP_V1_INTERNET,
  AppPage.SETUP_V1_UPDATE,
  AppPage.SETUP_V1_NAME,
  AppPage.SETUP_V1_AUDIO_OUTPUTS,
  AppPage.SETUP_V1_MUSIC_PROVIDERS,
  AppPage.SETUP_V1_INSTALL_PLUGINS,
  AppPage.SETUP_V1_FINISH,
];

/**
 * Names both the joined network and its entry in the list of networks, so the connected Wi-Fi can
 * be found in that list.
 */
const HOME_SSID = 'Kestrin Home';

/**
 * A device with something of everything: three outputs and four inputs, DAC models, a queue of
 * tracks, providers that need a plug-in, networks of every security kind, a pending update. A
 * device that is not set up yet is wired (its Wi-Fi is not joined) and has nobody signed in.
 */
export function defaultDeviceModel(options: DefaultModelOptions): DeviceModel {
  const hostAddress = `${options.address}/8`;
  // Exactly one interface starts connected: Wi-Fi on a device that is set up, Ethernet otherwise.
  // The address goes to that one alone, and the other has no `ip4Address` key.
  const onWifi = options.setupComplete;
  // The set-up steps are copied so that a device changing its list leaves the shared constant
  // alone. The position, 42 s, belongs to the moment in `positionAt` and lies within the first
  // track of 245 s. `tokenUser` is filled even when nobody is signed in.
  return {
    identity: {
      id: options.id,
      name: options.name,
      model: 'Kestrin Streamer One',
      variant: 'kestrin',
      isKestrinProduct: true,
    },
    setup: { isComplete: options.setupComplete, steps: [...SETUP_STEPS] },
    capabilities: create(DeviceDescriptor_CapabilitiesSchema, {
      supportsBleNotifications: true,
      supportsLogExport: true,
      supportsFactoryReset: true,
      supportsNoInternet: true,
      supportsSettingsPage: true,
      supportsForgetWifiNetwork: true,
      supportsPlayerStateV2: true,
      supportsAccountLinking: true,
      supportsAudioDacModels: true,
      supportsReboot: true,
    }),
    locale: {
      language: 'en_US',
      availableLanguages: ['en_US', 'de_DE', 'fr_FR', 'el', 'uk', 'zh_Hant_TW'],
      timezone: 'Europe/Berlin',
      appLanguage: 'en',
    },
    network: {
      address: options.address,
      wifi: {
        ...networkInterface('02:00:00:00:01:01', 433),
        connected: onWifi,
        ...(onWifi ? { ssid: HOME_SSID, ip4Address: hostAddress } : {}),
      },
      ethernet: {
        ...networkInterface('02:00:00:00:01:02', 1000),
        connected: !onWifi,
        ...(onWifi ? {} : { ip4Address: hostAddress }),
      },
      wifiNetworks: defaultWifiNetworks(onWifi),
      internet: 'all',
    },
    account: {
      ...(options.setupComplete ? { loggedUser: defaultUser() } : {}),
      tokenUser: defaultUser(),
      linked: false,
      otherLinkedDevices: [],
      maxLinkedDevices: 5,
    },
    audio: defaultAudio(),
    player: {
      status: PlayerStateV2_Status.PAUSED,
      positionMs: 42_000,
      positionAt: Date.now(),
      volume: 35,
      maxVolume: 100,
      volumeStep: 5,
      supportsRelativeVolume: true,
      muted: false,
      shuffle: false,
      repeat: PlayerStateV2_Repeat.OFF,
      controls: create(PlayerControlsSchema, {}),
      source: { kind: 'library' },
      contextName: 'Evening Selection',
      queue: defaultQueue(),
      trackIndex: 0,
    },
    providers: defaultProviders(),
    plugins: defaultPlugins(),
    software: {
      currentVersion: '5.12.0',
      latestVersion: '5.13.1',
      update: { status: UpdateStatus.NONE, progress: 0 },
    },
    settings: {
      gapless: true,
      replayGainDb: -6,
      enabledSources: ['library', 'radio'],
      upsampling: 'off',
      autoPlay: false,
      autoPlayUri: '',
      hostname: 'kestrin-one',
      verboseLogging: false,
    },
    speedtest: { pingMs: 18, downloadSpeedMbps: 94.5 },
  };
}

/**
 * The state both interfaces share before one is connected. Callers spread it first and then set
 * `connected`; the other way round, the false here would win. The MAC addresses passed in start
 * with 02, which marks them as locally administered, and the gateway lies in the same /8 as the
 * device.
 */
function networkInterface(macAddress: string, maxSpeedMbps: number): InterfaceModel {
  return {
    available: true,
    connected: false,
    macAddress,
    gateway4: '127.0.0.254',
    maxSpeedMbps,
    health: NetworkHealth.GOOD,
    badReason: NetworkBadReason.UNSPECIFIED,
  };
}

/**
 * `homeSaved` changes only the saved mark of the home network; its password is in the model either
 * way.
 */
function defaultWifiNetworks(homeSaved: boolean): WifiNetworkModel[] {
  // The last two bytes of the BSSID come from the name's length times 7 and the signal strength
  // without its sign, both in hex. "Kestrin Home" has 12 characters at -48, so 84 and 48 give
  // "54:30". Only the first of them is padded, so a strength from -16 to -255 is needed for two
  // digits. An open network has no `password` key at all.
  const network = (
    ssid: string,
    signalStrength: number,
    securityType: SecurityType,
    isSaved: boolean,
    password?: string,
  ): WifiNetworkModel => ({
    network: create(DeviceWiFiNetworkSchema, {
      ssid,
      bssid: `02:00:00:aa:${(ssid.length * 7).toString(16).padStart(2, '0')}:${(-signalStrength).toString(16)}`,
      signalStrength,
      securityType,
      maxSpeedMbps: 300,
      isSaved,
    }),
    ...(password === undefined ? {} : { password }),
  });
  // "Neighbours" appears twice, as two access points of one network: the name gives 46 for both,
  // but the strengths give 47 and 54, so their BSSIDs differ. Code that looks up a network by name
  // has to expect such duplicates. The list is not sorted by strength.
  return [
    network(HOME_SSID, -48, SecurityType.WPA2, homeSaved, 'kestrin-demo'),
    network('Neighbours', -71, SecurityType.WPA3, false, 'not-yours-1'),
    network('Old Router', -80, SecurityType.WEP, false, 'abcde'),
    network('Cafe Guest', -66, SecurityType.OPEN, false),
    network('Neighbours', -84, SecurityType.WPA3, false, 'not-yours-1'),
  ];
}

function defaultUser() {
  // A new message on each call, so the signed-in user and the token's user start out equal but can
  // be changed separately.
  return create(LoggedUserSchema, {
    id: 'user-1',
    email: 'listener@example.com',
    firstName: 'Alex',
    lastName: 'Listener',
  });
}

/**
 * The selected ids have to name entries of their lists. The DAC state fits its selection, a
 * detected model. After a restart, `afterReboot` looks at the same flag: "balanced-hat" would
 * become active, while "studio-2" would end as not detected.
 */
function defaultAudio(): DeviceModel['audio'] {
  const pcm = [SupportedFormat.PCM];
  // The outputs differ on purpose in what they state: "usb" has no volume control, and "analog"
  // leaves its rate, bit depth and channel limits unset. The `index` tells the two TOSLINK inputs
  // apart.
  return {
    outputs: [
      create(DeviceAudioOutputSchema, {
        id: 'usb',
        name: 'USB DAC',
        type: DeviceAudioOutput_Type.USB,
        maxSamplerateHz: 384_000,
        maxBitdepth: 32,
        maxChannels: 2,
        supportedFormats: [SupportedFormat.PCM, SupportedFormat.DSD_DIRECT],
        supportsVolume: false,
      }),
      create(DeviceAudioOutputSchema, {
        id: 'optical',
        name: 'Optical',
        type: DeviceAudioOutput_Type.OPTICAL,
        maxSamplerateHz: 192_000,
        maxBitdepth: 24,
        maxChannels: 2,
        supportedFormats: pcm,
        supportsVolume: true,
      }),
      create(DeviceAudioOutputSchema, {
        id: 'analog',
        name: 'Line out',
        type: DeviceAudioOutput_Type.RCA_ANALOG,
        supportedFormats: pcm,
        supportsVolume: true,
      }),
    ],
    selectedOutputId: 'usb',
    inputs: [
      create(DeviceAudioInputSchema, { id: 'streamer', type: DeviceAudioInput_Type.STREAMER }),
      create(DeviceAudioInputSchema, {
        id: 'toslink-1',
        type: DeviceAudioInput_Type.TOSLINK,
        index: 1,
      }),
      create(DeviceAudioInputSchema, {
        id: 'toslink-2',
        type: DeviceAudioInput_Type.TOSLINK,
        index: 2,
      }),
      create(DeviceAudioInputSchema, { id: 'bluetooth', type: DeviceAudioInput_Type.BLUETOOTH }),
    ],
    selectedInputId: 'streamer',
    dacModels: [
      create(AudioDacModelSchema, { id: 'generic-usb', name: 'Generic USB DAC', detected: true }),
      create(AudioDacModelSchema, { id: 'studio-2', name: 'Studio Two', detected: false }),
      create(AudioDacModelSchema, { id: 'balanced-hat', name: 'Balanced HAT', detected: true }),
    ],
    selectedDacModelId: 'generic-usb',
    dacState: AudioDacState.ACTIVE,
  };
}

function defaultQueue(): Track[] {
  // Takes seconds and stores milliseconds, so 245 becomes 245,000. Ids have to be unique within
  // the queue, because `coverArtSvg` takes the first track that matches. It also draws the title's
  // initials, "NL" for "Northern Lights", and writes the two colours into the SVG unchanged, so
  // they must be valid SVG colours.
  const track = (
    id: string,
    title: string,
    artist: string,
    album: string,
    seconds: number,
    cover: Track['cover'],
  ): Track => ({
    id,
    title,
    artists: [artist],
    album,
    durationMs: seconds * 1000,
    explicit: false,
    quality: { bitDepth: 24, sampleRateHz: 96_000, channels: 2 },
    cover,
  });
  return [
    track('track-1', 'Northern Lights', 'The Quiet Hours', 'Long Evenings', 245, {
      from: '#1B3A5C',
      to: '#51B289',
    }),
    track('track-2', 'Paper Boats', 'Mira Vale', 'Harbour', 198, {
      from: '#F2C14E',
      to: '#D1495B',
    }),
    track('track-3', 'Slow Tide', 'The Quiet Hours', 'Long Evenings', 312, {
      from: '#0B132B',
      to: '#5BC0BE',
    }),
    track('track-4', 'Glass City', 'Ondine Park', 'Reflections', 227, {
      from: '#3A0CA3',
      to: '#F72585',
    }),
  ];
}

function defaultProviders(): DeviceModel['providers'] {
  // `requiredPlugin` is the id of an entry in `defaultPlugins`; nothing here checks that it
  // exists.
  const provider = (
    id: string,
    name: string,
    authType: ProviderAuthType,
    state: MusicProvider_State,
    requiredPlugin: string,
  ) =>
    create(MusicProviderSchema, {
      provider: create(ProviderSchema, {
        id,
        name,
        extended: { logo: '', authType, latestAuthVersion: 1 },
      }),
      requiredPlugin,
      state,
    });
  // Each state agrees with that of the required plug-in: "radio-core" is installed and serves two
  // providers, one enabled and one not, while "wavestream" is not installed because its plug-in is
  // missing too. Change both sides together. The three entries also cover three different ways to
  // sign in.
  return [
    provider(
      'radio',
      'Internet Radio',
      ProviderAuthType.NONE,
      MusicProvider_State.INSTALLED_ENABLED,
      'radio-core',
    ),
    provider(
      'wavestream',
      'Wavestream',
      ProviderAuthType.OAUTH,
      MusicProvider_State.NOT_INSTALLED,
      'wavestream-connect',
    ),
    provider(
      'deepcuts',
      'Deep Cuts',
      ProviderAuthType.USERNAME_PASSWORD,
      MusicProvider_State.INSTALLED_NOT_ENABLED,
      'radio-core',
    ),
  ];
}

function defaultPlugins(): DeviceModel['plugins'] {
  // The time stamp is a bigint literal because Protobuf-ES represents 64-bit integers that way; a
  // plain number would not type-check.
  const plugin = (
    id: string,
    name: string,
    state: Plugin_State,
    isSuggested: boolean,
    downloads: number,
  ) =>
    create(PluginSchema, {
      id,
      name,
      category: 'streaming',
      description: `${name} for your Kestrin`,
      latestVersion: '1.4.0',
      lastUpdatedTimestamp: 1_700_000_000n,
      downloads,
      isSuggested,
      state,
    });
  // None starts out installing, so the reset to "not installed" in `afterReboot` touches only
  // installs begun later. "room-eq" is required by no provider.
  return [
    plugin('radio-core', 'Radio Core', Plugin_State.INSTALLED_ENABLED, false, 52_000),
    plugin('wavestream-connect', 'Wavestream Connect', Plugin_State.NOT_INSTALLED, true, 31_000),
    plugin('room-eq', 'Room EQ', Plugin_State.NOT_INSTALLED, false, 4_200),
  ];
}
