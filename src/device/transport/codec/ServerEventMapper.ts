import { create, fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  ServerEventType,
  ServerEventTypeSchema,
  type Event,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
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
  UpdateStatus,
  UpdateStatusSchema,
  UserChangedEventSchema,
  WiFiInfoChangedEventSchema,
  WiFiScanEventSchema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  MusicProviderSchema,
  PlayerMetadataSchema,
  PlayerMetadataV2Schema,
  PlayerStateSchema,
  PlayerStateV2Schema,
  PluginSchema,
  type DeviceNetworkInfo,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { knownEnumValue } from '@/protocol/knownEnumValue';
import { DeviceCapabilitiesMapper } from '@/protocol/identity/DeviceCapabilitiesMapper';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { MusicProviderData } from '@/protocol/records/MusicProviderData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { PluginData } from '@/protocol/records/PluginData';
import { routeOfPage } from './appPageTable';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import { ProtocolException } from '@/protocol/ProtocolException';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { refuseMalformed } from './refuseMalformed';
import { ServerEvent } from './ServerEvent';
import { SettingsPageConverter } from './SettingsPageConverter';
import { ifPresent, wireName } from '@/protocol/wireFields';

/** An absent nested message reads as an empty one. */
function orEmpty<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  return message ?? create(schema);
}

/**
 * What both network info events say of their interface (`isAvailable` absent means true); only
 * the Wi-Fi event names a network.
 */
function interfaceReport(
  event: { readonly isConnected: boolean; readonly networkInfo?: DeviceNetworkInfo | undefined },
  isAvailable: boolean | undefined,
  ssid?: string,
) {
  const info = event.networkInfo;
  const text = (field: 'ip4Address' | 'ip6Address' | 'gateway4' | 'gateway6') =>
    info === undefined ? undefined : ifPresent(info, field);
  const ip4 = text('ip4Address');
  const ip6 = text('ip6Address');
  const gateway4 = text('gateway4');
  const gateway6 = text('gateway6');
  return refuseMalformed(() => ({
    isAvailable: isAvailable ?? true,
    isConnected: event.isConnected,
    ssid,
    ip4Address: ip4 === undefined ? undefined : IpAddressWithMask.parse(ip4),
    ip6Address: ip6 === undefined ? undefined : IpAddressWithMask.parse(ip6),
    macAddress: info?.macAddress,
    gateway4: gateway4 === undefined ? undefined : IpAddress.parse(gateway4),
    gateway6: gateway6 === undefined ? undefined : IpAddress.parse(gateway6),
    maxSpeedMbps: info === undefined ? undefined : ifPresent(info, 'maxSpeedMbps'),
    health: NetworkHealthReport.fromProto(info),
  }));
}

function updateStatusOf(status: UpdateStatus): SoftwareUpdateStatus {
  switch (status) {
    case UpdateStatus.NONE:
      return SoftwareUpdateStatus.none;
    case UpdateStatus.UPDATING:
      return SoftwareUpdateStatus.inProgress;
    case UpdateStatus.REBOOTING:
      return SoftwareUpdateStatus.ending;
    case UpdateStatus.ERROR:
      return SoftwareUpdateStatus.error;
    default:
      throw new ProtocolException(
        `Unknown SoftwareUpdateStatus value: ${wireName(UpdateStatusSchema, status)}`,
      );
  }
}

/** Reads the payload of one event type; `now` stamps player states with their arrival. */
type PayloadDecoder = (data: Uint8Array, now: () => TimePoint) => ServerEvent;

const DECODERS: Readonly<Partial<Record<number, PayloadDecoder>>> = {
  [ServerEventType.PING]: () => ServerEvent.ping(),
  [ServerEventType.CHANGE_PAGE]: (data) => {
    const payload = fromBinary(ChangePageEventSchema, data);
    return ServerEvent.changePage(routeOfPage(payload.page), payload.replace);
  },
  [ServerEventType.DEVICE_NAME_CHANGED]: (data) =>
    ServerEvent.deviceNameChanged(fromBinary(DeviceNameChangedEventSchema, data).name),
  [ServerEventType.DEVICE_LANGUAGE_CHANGED]: (data) => {
    const payload = fromBinary(DeviceLanguageChangedEventSchema, data);
    return ServerEvent.deviceLanguageChanged(
      DeviceLocale.parse(payload.language),
      payload.availableLanguages.map((language) => DeviceLocale.parse(language)),
    );
  },
  [ServerEventType.DEVICE_TIMEZONE_CHANGED]: (data) =>
    ServerEvent.deviceTimezoneChanged(fromBinary(DeviceTimezoneChangedEventSchema, data).timezone),
  [ServerEventType.WIFI_SCAN]: (data) =>
    ServerEvent.wifiScan(
      fromBinary(WiFiScanEventSchema, data).networks.map(DeviceWifiNetwork.fromProto),
    ),
  [ServerEventType.WIFI_INFO_CHANGED]: (data) => {
    const payload = fromBinary(WiFiInfoChangedEventSchema, data);
    return ServerEvent.wifiInfoChanged(
      interfaceReport(
        payload,
        ifPresent(payload, 'isAvailable'),
        ifPresent(payload, 'connectedSsid'),
      ),
    );
  },
  [ServerEventType.ETHERNET_INFO_CHANGED]: (data) => {
    const payload = fromBinary(EthernetInfoChangedEventSchema, data);
    return ServerEvent.ethernetInfoChanged(
      interfaceReport(payload, ifPresent(payload, 'isAvailable')),
    );
  },
  [ServerEventType.SPEEDTEST_RESULT]: (data) => {
    const payload = fromBinary(SpeedtestResultEventSchema, data);
    return ServerEvent.speedtestResult(payload.downloadSpeedMbps, payload.pingMs);
  },
  [ServerEventType.USER_CHANGED]: (data) => {
    const user = fromBinary(UserChangedEventSchema, data).loggedUser;
    return ServerEvent.userChanged(user && DeviceLoggedUser.fromProto(user));
  },
  [ServerEventType.AUDIO_OUTPUTS_CHANGED]: (data) => {
    const payload = fromBinary(AudioOutputsChangedEventSchema, data);
    return ServerEvent.audioOutputsChanged({
      selectedGroupId: payload.selectOutputId,
      audioOutputs: payload.outputs.map(AudioOutputData.fromProto),
      selectedDacModelId: payload.selectedDacModelId || undefined,
      selectedDacState: AudioDacState.fromProto(payload.selectedDacState),
    });
  },
  [ServerEventType.AUDIO_INPUTS_CHANGED]: (data) => {
    const payload = fromBinary(AudioInputsChangedEventSchema, data);
    return ServerEvent.inputsChanged(
      payload.selectInputId,
      payload.inputs.map(DeviceInputData.fromProto),
    );
  },
  [ServerEventType.MUSIC_PROVIDERS_CHANGED]: (data) =>
    ServerEvent.musicProvidersChanged(
      fromBinary(MusicProvidersChangedEventSchema, data).providers.map(MusicProviderData.fromProto),
    ),
  [ServerEventType.MUSIC_PROVIDER_CHANGED]: (data) => {
    const { provider } = fromBinary(MusicProviderChangedEventSchema, data);
    return ServerEvent.musicProviderChanged(
      MusicProviderData.fromProto(orEmpty(MusicProviderSchema, provider)),
    );
  },
  [ServerEventType.PLUGINS_CHANGED]: (data) =>
    ServerEvent.pluginsChanged(
      fromBinary(PluginsChangedEventSchema, data).plugins.map(PluginData.fromProto),
    ),
  [ServerEventType.PLUGIN_CHANGED]: (data) => {
    const { plugin } = fromBinary(PluginChangedEventSchema, data);
    return ServerEvent.pluginChanged(PluginData.fromProto(orEmpty(PluginSchema, plugin)));
  },
  [ServerEventType.SOFTWARE_INFO_CHANGED]: (data) => {
    const payload = fromBinary(SoftwareInfoChangedEventSchema, data);
    return ServerEvent.softwareInfoChanged(
      payload.currentVersion,
      payload.latestVersion,
      payload.isUpdateAvailable,
    );
  },
  [ServerEventType.SOFTWARE_UPDATE_PROGRESS]: (data) => {
    const payload = fromBinary(SoftwareUpdateProgressEventSchema, data);
    const seconds = ifPresent(payload, 'estimatedTimeRemainingSeconds');
    return ServerEvent.softwareUpdateProgress({
      status: updateStatusOf(payload.status),
      progress: payload.progress,
      estimatedTimeRemaining: seconds === undefined ? undefined : Duration.fromSeconds(seconds),
      statusMessage: undefined,
    });
  },
  [ServerEventType.PLAYER_STATE_CHANGED]: (data) => {
    const { state } = fromBinary(PlayerStateChangedEventSchema, data);
    return ServerEvent.playerStateChanged(PlayerState.fromProto(orEmpty(PlayerStateSchema, state)));
  },
  [ServerEventType.PLAYER_METADATA_CHANGED]: (data) => {
    const { metadata } = fromBinary(PlayerMetadataChangedEventSchema, data);
    return ServerEvent.playerMetadataChanged(
      PlayerMetadata.fromProto(orEmpty(PlayerMetadataSchema, metadata)),
    );
  },
  [ServerEventType.PLAYER_STATE_CHANGED_V2]: (data, now) => {
    const { state } = fromBinary(PlayerStateChangedEventV2Schema, data);
    return ServerEvent.playerStateChangedV2(
      PlayerStateV2.fromProto(orEmpty(PlayerStateV2Schema, state), now()),
    );
  },
  [ServerEventType.PLAYER_METADATA_CHANGED_V2]: (data) => {
    const { metadata } = fromBinary(PlayerMetadataChangedEventV2Schema, data);
    return ServerEvent.playerMetadataChangedV2(
      PlayerMetadataV2.fromProto(orEmpty(PlayerMetadataV2Schema, metadata)),
    );
  },
  [ServerEventType.DEVICE_SETUP_STATUS_CHANGED]: (data) =>
    ServerEvent.deviceSetupStatusChanged(
      fromBinary(DeviceSetupStatusChangedEventSchema, data).isSetupComplete,
    ),
  [ServerEventType.DEVICE_CAPABILITIES_CHANGED]: (data) =>
    ServerEvent.deviceCapabilitiesChanged(
      DeviceCapabilitiesMapper.fromProto(
        fromBinary(DeviceCapabilitiesChangedEventSchema, data).capabilities,
      ),
    ),
  [ServerEventType.SETTINGS_PAGE_CHANGED]: (data, now) => {
    const payload = fromBinary(SettingsPageChangedEventSchema, data);
    const hasPageId = ifPresent(payload, 'pageId') !== undefined;
    if (!hasPageId || payload.page === undefined) {
      throw new ProtocolException(
        `SettingsPageChangedEvent missing required field(s): hasPageId=${hasPageId} hasPage=${payload.page !== undefined}`,
      );
    }
    return ServerEvent.settingsPageChanged(
      payload.pageId,
      SettingsPageConverter.fromProto(payload.page),
    );
  },
};

/** Turns the `Event` frame of a received envelope into the app's `ServerEvent`. */
export const ServerEventMapper = {
  /**
   * Parses `data` as the payload that `typeServer` names and converts it; `now` stamps player
   * states with the time they were received. Fails with `ProtocolException` for a unit that is
   * not valid; the protobuf runtime's parse error of malformed `data` passes unchanged.
   */
  fromProto(event: Event, now: () => TimePoint = () => TimePoint.now()): ServerEvent {
    const type = event.type.case === 'typeServer' ? event.type.value : ServerEventType.UNSPECIFIED;
    const decode = DECODERS[type];
    if (decode === undefined) {
      const name = wireName(ServerEventTypeSchema, knownEnumValue(ServerEventTypeSchema, type));
      throw new ProtocolException(`Unspecified event type is not valid for ServerEvent: ${name}`);
    }
    return decode(event.data, now);
  },
};
