import { create } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { EventSchema } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  AudioInputsChangedEventSchema,
  AudioOutputsChangedEventSchema,
  ChangePageEventSchema,
  DeviceCapabilitiesChangedEventSchema,
  DeviceLanguageChangedEventSchema,
  DeviceNameChangedEventSchema,
  DeviceSetupStatusChangedEventSchema,
  DeviceTimezoneChangedEventSchema,
  EthernetInfoChangedEventSchema,
  MusicProviderChangedEventSchema,
  MusicProvidersChangedEventSchema,
  PlayerMetadataChangedEventSchema,
  PlayerMetadataChangedEventV2Schema,
  PlayerStateChangedEventSchema,
  PlayerStateChangedEventV2Schema,
  PluginChangedEventSchema,
  PluginsChangedEventSchema,
  SettingsPageChangedEventSchema,
  SoftwareInfoChangedEventSchema,
  SoftwareUpdateProgressEventSchema,
  SpeedtestResultEventSchema,
  UserChangedEventSchema,
  WiFiInfoChangedEventSchema,
  WiFiScanEventSchema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  MusicProviderSchema,
  PluginSchema,
  type MusicProvider,
  type Plugin,
  type SupportedFormat,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { MusicProviderData } from '@/protocol/records/MusicProviderData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { PluginData } from '@/protocol/records/PluginData';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { AudioOutputFormat } from '@/protocol/records/AudioOutputFormat';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { FIXED_NOW, fixedClock, refusalOf, serverEventFrame } from './codecFixtures.testing';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { ServerEvent } from './ServerEvent';
import { ServerEventMapper } from './ServerEventMapper';

const decode = (type: number, data?: Uint8Array<ArrayBuffer>) =>
  ServerEventMapper.fromProto(serverEventFrame(type, data), fixedClock);

const provider: MusicProvider = create(MusicProviderSchema, {
  provider: { id: 'tidal', name: 'Tidal', extended: { logo: 'https://x/logo.svg', authType: 2 } },
  state: 3,
});
const plugin: Plugin = create(PluginSchema, {
  id: 'radio',
  name: 'Radio',
  lastUpdatedTimestamp: 86_400n,
  state: 3,
});
const networkInfo = {
  ip4Address: '192.168.1.20/24',
  ip6Address: 'fe80::1/64',
  macAddress: 'aa:bb:cc:dd:ee:ff',
  gateway4: '192.168.1.1',
  gateway6: 'fe80::fe',
  maxSpeedMbps: 866,
  networkHealth: 2,
  networkBadReason: 1,
} as const;
const degraded = new NetworkHealthReport(DeviceNetworkHealth.degraded, NetworkIssue.weakSignal);
const addresses = {
  ip4Address: IpAddressWithMask.parse('192.168.1.20/24'),
  ip6Address: IpAddressWithMask.parse('fe80::1/64'),
  macAddress: 'aa:bb:cc:dd:ee:ff',
  gateway4: IpAddress.parse('192.168.1.1'),
  gateway6: IpAddress.parse('fe80::fe'),
  maxSpeedMbps: 866,
  health: degraded,
};

// Every event variant: its type number, its payload and the event it must decode to.
const VARIANTS: readonly (readonly [string, number, Uint8Array<ArrayBuffer>, ServerEvent])[] = [
  ['ping', 20, new Uint8Array([0xff, 0x01]), ServerEvent.ping()],
  [
    'changePage',
    1,
    payloadOf(ChangePageEventSchema, { page: 12, replace: true }),
    ServerEvent.changePage(AppRoute.deviceSettings, true),
  ],
  [
    'deviceNameChanged',
    2,
    payloadOf(DeviceNameChangedEventSchema, { name: 'Den' }),
    ServerEvent.deviceNameChanged('Den'),
  ],
  [
    'deviceLanguageChanged',
    3,
    payloadOf(DeviceLanguageChangedEventSchema, {
      language: 'de_CH',
      availableLanguages: ['en', 'zh_Hant', 'zh_Hant_TW'],
    }),
    ServerEvent.deviceLanguageChanged(new DeviceLocale('de', undefined, 'CH'), [
      new DeviceLocale('en'),
      new DeviceLocale('zh', 'Hant'),
      new DeviceLocale('zh', 'Hant', 'TW'),
    ]),
  ],
  [
    'deviceTimezoneChanged',
    4,
    payloadOf(DeviceTimezoneChangedEventSchema, { timezone: 'Europe/Oslo' }),
    ServerEvent.deviceTimezoneChanged('Europe/Oslo'),
  ],
  [
    'wifiScan',
    5,
    payloadOf(WiFiScanEventSchema, {
      networks: [
        { ssid: 'Home', bssid: 'b1', signalStrength: -20, securityType: 4, isSaved: true },
      ],
    }),
    ServerEvent.wifiScan([
      new DeviceWifiNetwork({
        ssid: 'Home',
        bssid: 'b1',
        signalStrengthDbm: -30,
        security: WiFiSecurityType.wpa2,
        maxSpeed: 0,
        saved: true,
      }),
    ]),
  ],
  [
    'wifiInfoChanged',
    6,
    payloadOf(WiFiInfoChangedEventSchema, {
      isConnected: true,
      connectedSsid: 'Home',
      networkInfo,
    }),
    ServerEvent.wifiInfoChanged({
      isAvailable: true,
      isConnected: true,
      ssid: 'Home',
      ...addresses,
    }),
  ],
  [
    'ethernetInfoChanged',
    7,
    payloadOf(EthernetInfoChangedEventSchema, {
      isAvailable: false,
      isConnected: false,
      networkInfo,
    }),
    ServerEvent.ethernetInfoChanged({ isAvailable: false, isConnected: false, ...addresses }),
  ],
  [
    'speedtestResult',
    8,
    payloadOf(SpeedtestResultEventSchema, { downloadSpeedMbps: 94.5 }),
    ServerEvent.speedtestResult(94.5, 0),
  ],
  [
    'userChanged',
    9,
    payloadOf(UserChangedEventSchema, {
      loggedUser: {
        id: 'u1',
        email: 'ann@example.com',
        userToken: 't',
        avatarUrl: 'https://a/b.png',
      },
    }),
    ServerEvent.userChanged(
      new DeviceLoggedUser({
        id: 'u1',
        email: 'ann@example.com',
        firstName: '',
        lastName: '',
        userToken: 't',
        avatarUrl: 'https://a/b.png',
      }),
    ),
  ],
  [
    'audioOutputsChanged',
    10,
    payloadOf(AudioOutputsChangedEventSchema, {
      outputs: [
        {
          id: 'usb',
          type: 2,
          supportedFormats: [1, 2, 7 as SupportedFormat],
          maxSamplerateHz: 384_000,
        },
      ],
      selectOutputId: 'usb',
      selectedDacModelId: 'dac-9',
      selectedDacState: 2,
    }),
    ServerEvent.audioOutputsChanged({
      selectedGroupId: 'usb',
      audioOutputs: [
        new AudioOutputData({
          groupId: 'usb',
          type: PhysicalAudioOutputType.usb,
          maxSampleRate: 384_000,
          supportedFormats: [
            AudioOutputFormat.pcm,
            AudioOutputFormat.dsdDirect,
            AudioOutputFormat.unknown,
          ],
        }),
      ],
      selectedDacModelId: 'dac-9',
      selectedDacState: AudioDacState.awaitingRestart,
    }),
  ],
  [
    'inputsChanged',
    25,
    payloadOf(AudioInputsChangedEventSchema, {
      inputs: [{ id: 'phono', type: 8, index: 0 }, { id: 'x' }],
      selectInputId: 'phono',
    }),
    ServerEvent.inputsChanged('phono', [
      new DeviceInputData('phono', DeviceInputType.phono, 0),
      new DeviceInputData('x', DeviceInputType.unknown),
    ]),
  ],
  [
    'musicProvidersChanged',
    11,
    payloadOf(MusicProvidersChangedEventSchema, { providers: [provider] }),
    ServerEvent.musicProvidersChanged([MusicProviderData.fromProto(provider)]),
  ],
  [
    'musicProviderChanged',
    12,
    payloadOf(MusicProviderChangedEventSchema, { provider }),
    ServerEvent.musicProviderChanged(MusicProviderData.fromProto(provider)),
  ],
  [
    'pluginsChanged',
    13,
    payloadOf(PluginsChangedEventSchema, { plugins: [plugin, plugin] }),
    ServerEvent.pluginsChanged([PluginData.fromProto(plugin), PluginData.fromProto(plugin)]),
  ],
  [
    'pluginChanged',
    14,
    payloadOf(PluginChangedEventSchema, { plugin }),
    ServerEvent.pluginChanged(PluginData.fromProto(plugin)),
  ],
  [
    'softwareInfoChanged',
    15,
    payloadOf(SoftwareInfoChangedEventSchema, {
      currentVersion: '5.1',
      latestVersion: '5.2',
      isUpdateAvailable: true,
    }),
    ServerEvent.softwareInfoChanged('5.1', '5.2', true),
  ],
  [
    'softwareUpdateProgress',
    16,
    payloadOf(SoftwareUpdateProgressEventSchema, {
      status: 2,
      progress: 0.5,
      estimatedTimeRemainingSeconds: 90,
    }),
    ServerEvent.softwareUpdateProgress({
      status: SoftwareUpdateStatus.inProgress,
      progress: 0.5,
      estimatedTimeRemaining: Duration.fromSeconds(90),
      statusMessage: undefined,
    }),
  ],
  [
    'playerStateChanged',
    17,
    payloadOf(PlayerStateChangedEventSchema, {
      state: { status: 3, positionMs: 1500, volume: 140, muted: true, service: 'Radio' },
    }),
    ServerEvent.playerStateChanged(
      new PlayerState({
        status: PlayerStatus.paused,
        position: Duration.fromMilliseconds(1500),
        volume: 140,
        disablePlaybackControls: false,
        disableVolumeControls: false,
        service: 'Radio',
      }),
    ),
  ],
  [
    'playerMetadataChanged',
    18,
    payloadOf(PlayerMetadataChangedEventSchema, {
      metadata: { title: 'Song', durationMs: 200_000, artUrl: '/art/1.jpg' },
    }),
    ServerEvent.playerMetadataChanged(
      new PlayerMetadata({
        title: 'Song',
        duration: Duration.fromSeconds(200),
        artUri: '/art/1.jpg',
      }),
    ),
  ],
  [
    'playerStateChangedV2',
    23,
    payloadOf(PlayerStateChangedEventV2Schema, {
      state: { status: 4, volume: -5, maxVolume: 250, timestampMs: 1000n },
    }),
    ServerEvent.playerStateChangedV2(
      new PlayerStateV2({
        status: PlayerStatusV2.buffering,
        timestamp: TimePoint.fromEpochMs(1000, 'local'),
        receivedAt: FIXED_NOW,
        volume: 0,
        controls: PlayerControlsData.allAllowed,
        maxVolume: 100,
      }),
    ),
  ],
  [
    'playerMetadataChangedV2',
    24,
    payloadOf(PlayerMetadataChangedEventV2Schema, {
      metadata: { title: 'Song', artists: ['A', 'B'], explicit: false },
    }),
    ServerEvent.playerMetadataChangedV2(
      new PlayerMetadataV2({ title: 'Song', artists: ['A', 'B'], covers: [], explicit: false }),
    ),
  ],
  [
    'deviceSetupStatusChanged',
    19,
    payloadOf(DeviceSetupStatusChangedEventSchema, { isSetupComplete: true }),
    ServerEvent.deviceSetupStatusChanged(true),
  ],
  [
    'deviceCapabilitiesChanged',
    21,
    payloadOf(DeviceCapabilitiesChangedEventSchema, {
      capabilities: { supportsReboot: true, supportsNoInternet: false },
    }),
    ServerEvent.deviceCapabilitiesChanged(
      new Capabilities({
        ...Capabilities.defaults,
        supportsReboot: true,
        supportsNoInternet: false,
      }),
    ),
  ],
  [
    'settingsPageChanged',
    22,
    payloadOf(SettingsPageChangedEventSchema, {
      pageId: 'root',
      page: { id: 'root', title: 'Settings' },
    }),
    ServerEvent.settingsPageChanged(
      'root',
      new SettingsPage({ id: 'root', title: 'Settings', sections: [] }),
    ),
  ],
];

describe('ServerEventMapper.fromProto', () => {
  it('has a row for every event variant', () => {
    expect(VARIANTS.map(([kind]) => kind).sort()).toEqual(Object.keys(ServerEvent).sort());
  });

  it.each(VARIANTS)('decodes %s (type %d)', (kind, type, data, expected) => {
    const event = decode(type, data);
    expect(event.kind).toBe(kind);
    expect(String(event)).toBe(String(expected));
    expect(event.equals(expected)).toBe(true);
  });

  it.each([
    ['an unknown type number', serverEventFrame(99)],
    ['no type', create(EventSchema, {})],
    ['a client event type', create(EventSchema, { type: { case: 'typeClient', value: 3 } })],
  ])('refuses an event with %s', (_, frame) => {
    expect(refusalOf(() => ServerEventMapper.fromProto(frame, fixedClock)).message).toBe(
      'Unspecified event type is not valid for ServerEvent: SERVER_EVENT_TYPE_UNSPECIFIED',
    );
  });

  it('sends a page the app does not know to the update-app screen', () => {
    const event = decode(1, payloadOf(ChangePageEventSchema, { page: 13 }));
    expect(event).toMatchObject({ route: AppRoute.devicePlayer, replace: false });
    const unknown = decode(1, new Uint8Array([0x08, 99]));
    expect(unknown).toMatchObject({ route: AppRoute.updateApp });
  });

  it('reads an Ethernet event with nothing in it as an available interface of unknown health', () => {
    expect(String(decode(7))).toBe(
      'ServerEvent.ethernetInfoChanged(isAvailable: true, isConnected: false, ip4Address: null, ' +
        'ip6Address: null, macAddress: null, gateway4: null, gateway6: null, maxSpeedMbps: null, ' +
        'health: NetworkHealthReport(health: DeviceNetworkHealth.unknown, issue: null))',
    );
  });

  it('reads a missing MAC address of present network information as empty', () => {
    const data = payloadOf(WiFiInfoChangedEventSchema, { isConnected: true, networkInfo: {} });
    expect(decode(6, data)).toMatchObject({
      isAvailable: true,
      ssid: undefined,
      macAddress: '',
      ip4Address: undefined,
      maxSpeedMbps: undefined,
    });
  });

  it.each([
    [{ ip4Address: '192.168.1.20' }, 'Invalid IP address with mask format: 192.168.1.20'],
    [{ ip6Address: 'fe80::1/129' }, 'CIDR out of range for IPv6: 129'],
    [{ gateway4: '300.1.1.1' }, 'Invalid IP address: 300.1.1.1'],
  ])('refuses the whole event for the malformed address %j', (info, message) => {
    const data = payloadOf(WiFiInfoChangedEventSchema, { isConnected: true, networkInfo: info });
    expect(refusalOf(() => decode(6, data)).message).toBe(message);
  });

  it('reads an empty DAC model id as none', () => {
    const data = payloadOf(AudioOutputsChangedEventSchema, { selectedDacModelId: '' });
    expect(decode(10, data)).toMatchObject({
      selectedGroupId: '',
      audioOutputs: [],
      selectedDacModelId: undefined,
      selectedDacState: AudioDacState.unspecified,
    });
  });

  it('reads an update progress without an estimate as none', () => {
    const data = payloadOf(SoftwareUpdateProgressEventSchema, { status: 3 });
    expect(decode(16, data)).toMatchObject({
      status: SoftwareUpdateStatus.ending,
      progress: 0,
      estimatedTimeRemaining: undefined,
    });
  });

  it.each([
    [1, SoftwareUpdateStatus.none],
    [4, SoftwareUpdateStatus.error],
  ])('reads update status %d', (status, expected) => {
    const data = payloadOf(SoftwareUpdateProgressEventSchema, { status });
    expect(decode(16, data)).toMatchObject({ status: expected });
  });

  it('refuses an update progress without a known status', () => {
    expect(
      refusalOf(() => decode(16, payloadOf(SoftwareUpdateProgressEventSchema, { progress: 1 })))
        .message,
    ).toBe('Unknown SoftwareUpdateStatus value: UPDATE_STATUS_UNSPECIFIED');
  });

  it.each([
    ['an unspecified status', payloadOf(PlayerStateChangedEventSchema, { state: { status: 0 } })],
    ['no state at all', new Uint8Array(0)],
  ])('refuses a first-generation player state with %s', (_, data) => {
    expect(refusalOf(() => decode(17, data)).message).toBe(
      'Unknown player status: STATUS_UNSPECIFIED',
    );
  });

  it.each([
    [{ page: { id: 'root' } }, 'hasPageId=false hasPage=true'],
    [{ pageId: 'root' }, 'hasPageId=true hasPage=false'],
    [{}, 'hasPageId=false hasPage=false'],
  ])('refuses a settings-page event without both parts (%j)', (init, flags) => {
    expect(
      refusalOf(() => decode(22, payloadOf(SettingsPageChangedEventSchema, init))).message,
    ).toBe(`SettingsPageChangedEvent missing required field(s): ${flags}`);
  });

  it('accepts a settings-page event whose page id is present but empty', () => {
    const data = payloadOf(SettingsPageChangedEventSchema, { pageId: '', page: {} });
    expect(decode(22, data)).toMatchObject({ pageId: '' });
  });

  it('lets the protobuf parse error of a malformed payload through', () => {
    expect(() => decode(2, new Uint8Array([0x0a, 0x05, 0x41]))).toThrow(RangeError);
  });

  it('stamps player states with the time of conversion', () => {
    const later = TimePoint.fromEpochMs(1_800_000_000_000);
    const data = payloadOf(PlayerStateChangedEventV2Schema, { state: { status: 2 } });
    const event = ServerEventMapper.fromProto(serverEventFrame(23, data), () => later);
    expect(event).toMatchObject({ state: { receivedAt: later } });
  });
});
