/*
 * Turns the device model into the events that tell an app about its state. snapshotState builds an
 * event for each part of the state, and changedEvents compares two such snapshots by their encoded
 * bytes and returns what has to be announced. A caller therefore takes one snapshot before a
 * change to the model and one after it. Nothing here alters the model or sends anything. The
 * builders leave optional fields out when the model has no value for them, so absence reaches the
 * app as an unset field.
 */
import { create } from '@bufbuild/protobuf';

import { ServerEventType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import * as ev from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  DeviceNetworkInfoSchema,
  NetworkHealth,
  PlayerState_Status,
  PlayerStateV2_Status,
  type DeviceNetworkInfo,
  type PlayerControls,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel, InterfaceModel } from './DeviceModel';
import { outgoingEvent, type OutgoingEvent } from './OutgoingEvent';
import { coverImagesOf } from './coverArt';
import { currentTrack } from './player';
import { libraryName } from './libraryNames';

/**
 * A single-item event with the id of its provider or plug-in, kept beside it so that two lists can
 * be matched without decoding the events.
 */
interface ItemEvent {
  readonly id: string;
  readonly event: OutgoingEvent;
}

/**
 * The state events of a device at one moment, one per part of its state, keyed by that part, plus
 * the single-item events of each provider and plug-in. Player positions come from the model's
 * anchor, not from the clock, so an unchanged player gives the same bytes however much time passed.
 */
export interface StateSnapshot {
  readonly events: ReadonlyMap<string, OutgoingEvent>;
  readonly providers: readonly ItemEvent[];
  readonly plugins: readonly ItemEvent[];
}

/**
 * Encodes the state as it is now. Providers and plug-ins appear twice, as a whole list among the
 * keyed events and item by item, because changedEvents picks between the two forms only once it
 * has both snapshots. The keys must differ between the groups, since a later entry in the map
 * would replace an earlier one.
 */
export function snapshotState(model: DeviceModel): StateSnapshot {
  return {
    events: new Map([
      ...identityEvents(model),
      ...networkEvents(model),
      ...audioEvents(model),
      ...playerEvents(model),
    ]),
    providers: model.providers.map((provider) => ({
      id: provider.provider?.id ?? '',
      event: outgoingEvent(
        ServerEventType.MUSIC_PROVIDER_CHANGED,
        ev.MusicProviderChangedEventSchema,
        { provider },
      ),
    })),
    plugins: model.plugins.map((plugin) => ({
      id: plugin.id,
      event: outgoingEvent(ServerEventType.PLUGIN_CHANGED, ev.PluginChangedEventSchema, { plugin }),
    })),
  };
}

/** Everything a full device-data request pushes: every state event, then the last Wi-Fi scan. */
export function deviceDataEvents(model: DeviceModel): OutgoingEvent[] {
  // The single-item events stay out, as the list events already carry every provider and plug-in.
  return [...snapshotState(model).events.values(), wifiScanEvent(model)];
}

/**
 * The scan is not part of a snapshot, so new scan results alone never show up in changedEvents;
 * this event has to be asked for. Only the network message of each model entry goes out, not the
 * rest of the entry.
 */
export function wifiScanEvent(model: DeviceModel): OutgoingEvent {
  return outgoingEvent(ServerEventType.WIFI_SCAN, ev.WiFiScanEventSchema, {
    networks: model.network.wifiNetworks.map(({ network }) => network),
  });
}

/**
 * The events that announce the difference between two snapshots. When the providers (or plug-ins)
 * keep their ids and order, each one that changed gets its own single-item event, as a device
 * announces the state change of one provider; otherwise the whole list goes out.
 */
export function changedEvents(before: StateSnapshot, after: StateSnapshot): OutgoingEvent[] {
  const changed: OutgoingEvent[] = [];
  // Walks the newer snapshot, so events come out in its map order: identity, network, audio,
  // player. A key that only the newer one has counts as changed, while a key that only the older
  // one has gives no event.
  for (const [key, event] of after.events) {
    if (sameBytes(before.events.get(key), event)) continue;
    // The list event has changed at this point; it is passed along as the fallback for when single
    // items cannot express the change.
    if (key === 'providers') changed.push(...itemEvents(before.providers, after.providers, event));
    else if (key === 'plugins') changed.push(...itemEvents(before.plugins, after.plugins, event));
    else changed.push(event);
  }
  return changed;
}

function itemEvents(
  before: readonly ItemEvent[],
  after: readonly ItemEvent[],
  list: OutgoingEvent,
): OutgoingEvent[] {
  // Ids are compared position by position. Going from a, b to a, b with a new state for b keeps
  // them the same and yields one event for b. Going to b, a or to a alone does not, and yields the
  // whole list, because a single-item event cannot express a new order or a removal.
  const sameIds =
    before.length === after.length && before.every((item, index) => item.id === after[index]?.id);
  if (!sameIds) return [list];
  return after
    .filter((item, index) => !sameBytes(before[index]?.event, item.event))
    .map((item) => item.event);
}

/**
 * Events for who the device is and how it is set up, including account, providers, plug-ins and
 * software. Without a logged-in user the user event is still built, only empty, so logging out
 * changes its bytes and gets announced. An update counts as available whenever the current and
 * latest versions differ as texts; their order is not compared.
 */
function identityEvents(model: DeviceModel): [string, OutgoingEvent][] {
  const { locale, software } = model;
  return [
    [
      'capabilities',
      outgoingEvent(
        ServerEventType.DEVICE_CAPABILITIES_CHANGED,
        ev.DeviceCapabilitiesChangedEventSchema,
        { capabilities: model.capabilities },
      ),
    ],
    [
      'setup',
      outgoingEvent(
        ServerEventType.DEVICE_SETUP_STATUS_CHANGED,
        ev.DeviceSetupStatusChangedEventSchema,
        { isSetupComplete: model.setup.isComplete },
      ),
    ],
    [
      'name',
      outgoingEvent(ServerEventType.DEVICE_NAME_CHANGED, ev.DeviceNameChangedEventSchema, {
        name: model.identity.name,
      }),
    ],
    [
      'language',
      outgoingEvent(ServerEventType.DEVICE_LANGUAGE_CHANGED, ev.DeviceLanguageChangedEventSchema, {
        language: locale.language,
        availableLanguages: locale.availableLanguages,
      }),
    ],
    [
      'timezone',
      outgoingEvent(ServerEventType.DEVICE_TIMEZONE_CHANGED, ev.DeviceTimezoneChangedEventSchema, {
        timezone: locale.timezone,
      }),
    ],
    [
      'user',
      outgoingEvent(
        ServerEventType.USER_CHANGED,
        ev.UserChangedEventSchema,
        model.account.loggedUser === undefined ? {} : { loggedUser: model.account.loggedUser },
      ),
    ],
    [
      'providers',
      outgoingEvent(ServerEventType.MUSIC_PROVIDERS_CHANGED, ev.MusicProvidersChangedEventSchema, {
        providers: model.providers,
      }),
    ],
    [
      'plugins',
      outgoingEvent(ServerEventType.PLUGINS_CHANGED, ev.PluginsChangedEventSchema, {
        plugins: model.plugins,
      }),
    ],
    [
      'software',
      outgoingEvent(ServerEventType.SOFTWARE_INFO_CHANGED, ev.SoftwareInfoChangedEventSchema, {
        currentVersion: software.currentVersion,
        latestVersion: software.latestVersion,
        isUpdateAvailable: software.currentVersion !== software.latestVersion,
      }),
    ],
    [
      'update',
      outgoingEvent(
        ServerEventType.SOFTWARE_UPDATE_PROGRESS,
        ev.SoftwareUpdateProgressEventSchema,
        {
          status: software.update.status,
          progress: software.update.progress,
          ...(software.update.etaSeconds === undefined
            ? {}
            : { estimatedTimeRemainingSeconds: software.update.etaSeconds }),
        },
      ),
    ],
  ];
}

/**
 * An interface that is not available sends no network details at all. One that is available but
 * not connected still sends them, reduced by networkInfo. The Wi-Fi name needs both a connection
 * and a known name.
 */
function networkEvents(model: DeviceModel): [string, OutgoingEvent][] {
  const { wifi, ethernet } = model.network;
  return [
    [
      'wifi',
      outgoingEvent(ServerEventType.WIFI_INFO_CHANGED, ev.WiFiInfoChangedEventSchema, {
        isAvailable: wifi.available,
        isConnected: wifi.connected,
        ...(wifi.connected && wifi.ssid !== undefined ? { connectedSsid: wifi.ssid } : {}),
        ...(wifi.available ? { networkInfo: networkInfo(wifi) } : {}),
      }),
    ],
    [
      'ethernet',
      outgoingEvent(ServerEventType.ETHERNET_INFO_CHANGED, ev.EthernetInfoChangedEventSchema, {
        isAvailable: ethernet.available,
        isConnected: ethernet.connected,
        ...(ethernet.available ? { networkInfo: networkInfo(ethernet) } : {}),
      }),
    ],
  ];
}

/**
 * The selected ids travel in the same event as the lists, so choosing another output or input
 * sends its whole list again.
 */
function audioEvents(model: DeviceModel): [string, OutgoingEvent][] {
  const { audio } = model;
  return [
    [
      'outputs',
      outgoingEvent(ServerEventType.AUDIO_OUTPUTS_CHANGED, ev.AudioOutputsChangedEventSchema, {
        outputs: audio.outputs,
        selectOutputId: audio.selectedOutputId,
        selectedDacModelId: audio.selectedDacModelId,
        selectedDacState: audio.dacState,
      }),
    ],
    [
      'inputs',
      outgoingEvent(ServerEventType.AUDIO_INPUTS_CHANGED, ev.AudioInputsChangedEventSchema, {
        inputs: audio.inputs,
        selectInputId: audio.selectedInputId,
      }),
    ],
  ];
}

/** The name of what plays, the library's in the language the app asks in. */
function sourceNameOf(model: DeviceModel): string {
  // The library's name depends on the app's language, so a change of that language can alter the
  // player state events although nothing about playback changed.
  const { source } = model.player;
  return source.kind === 'library' ? libraryName(model.locale.appLanguage) : source.name;
}

/** Both generations of the player events when the device declares the second one, else the first alone. */
function playerEvents(model: DeviceModel): [string, OutgoingEvent][] {
  const { player } = model;
  const track = currentTrack(player);
  const { controls } = player;
  // The first generation has a single switch for playback controls, set only when both play and
  // pause are disallowed. With just one of them disallowed it stays false, and the app keeps its
  // controls. Artists are joined into one text here, while the second generation sends them as a
  // list.
  const firstGeneration: [string, OutgoingEvent][] = [
    [
      'playerState',
      outgoingEvent(ServerEventType.PLAYER_STATE_CHANGED, ev.PlayerStateChangedEventSchema, {
        state: {
          status: firstGenerationStatus(player.status),
          positionMs: player.positionMs,
          volume: player.volume,
          disablePlaybackControls: controls.disallowPlay && controls.disallowPause,
          disableVolumeControls: controls.disallowSetVolume,
          service: sourceNameOf(model),
          muted: player.muted,
        },
      }),
    ],
    [
      'playerMetadata',
      outgoingEvent(ServerEventType.PLAYER_METADATA_CHANGED, ev.PlayerMetadataChangedEventSchema, {
        metadata:
          track === undefined
            ? {}
            : {
                id: track.id,
                title: track.title,
                artist: track.artists.join(', '),
                album: track.album,
                durationMs: track.durationMs,
              },
      }),
    ],
  ];
  // The second generation is added to the first, never sent in its place, so apps that know only
  // the older events keep working. It pairs the position with the time it was taken at, from which
  // an app can work out the present position, and includes the controls only when at least one is
  // disallowed.
  if (!model.capabilities.supportsPlayerStateV2) return firstGeneration;
  return [
    ...firstGeneration,
    [
      'playerStateV2',
      outgoingEvent(ServerEventType.PLAYER_STATE_CHANGED_V2, ev.PlayerStateChangedEventV2Schema, {
        state: {
          status: player.status,
          positionMs: player.positionMs,
          timestampMs: BigInt(player.positionAt),
          volume: player.volume,
          shuffle: player.shuffle,
          repeat: player.repeat,
          ...(anyDisallowed(controls) ? { controls } : {}),
          sourceName: sourceNameOf(model),
          contextName: player.contextName,
          muted: player.muted,
          maxVolume: player.maxVolume,
        },
      }),
    ],
    [
      'playerMetadataV2',
      outgoingEvent(
        ServerEventType.PLAYER_METADATA_CHANGED_V2,
        ev.PlayerMetadataChangedEventV2Schema,
        {
          metadata:
            track === undefined
              ? {}
              : {
                  title: track.title,
                  artists: track.artists,
                  album: track.album,
                  durationMs: track.durationMs,
                  explicit: track.explicit,
                  quality: track.quality,
                  cover: coverImagesOf(track),
                },
        },
      ),
    ],
  ];
}

/**
 * Maps to the smaller first-generation set: buffering counts as playing, and whatever is neither
 * playing, buffering nor paused counts as stopped.
 */
function firstGenerationStatus(status: PlayerStateV2_Status): PlayerState_Status {
  switch (status) {
    case PlayerStateV2_Status.PLAYING:
    case PlayerStateV2_Status.BUFFERING:
      return PlayerState_Status.PLAYING;
    case PlayerStateV2_Status.PAUSED:
      return PlayerState_Status.PAUSED;
    default:
      return PlayerState_Status.STOPPED;
  }
}

/**
 * Hardware facts, the address of the adapter and its top speed, are sent regardless of the
 * connection. IP address and gateway go out only while connected, so values left in the model from
 * an earlier connection are not shown. A disconnected link reports its health as down, whatever
 * the model holds.
 */
function networkInfo(link: InterfaceModel): DeviceNetworkInfo {
  return create(DeviceNetworkInfoSchema, {
    macAddress: link.macAddress,
    maxSpeedMbps: link.maxSpeedMbps,
    ...(link.connected && link.ip4Address !== undefined ? { ip4Address: link.ip4Address } : {}),
    ...(link.connected && link.gateway4 !== undefined ? { gateway4: link.gateway4 } : {}),
    networkHealth: link.connected ? link.health : NetworkHealth.DOWN,
    networkBadReason: link.badReason,
  });
}

/**
 * Names each flag one by one, so a control added to the message has to be added here too;
 * otherwise disallowing it alone would leave the controls out of the event.
 */
function anyDisallowed(controls: PlayerControls): boolean {
  return [
    controls.disallowPlay,
    controls.disallowPause,
    controls.disallowSkipNext,
    controls.disallowSkipPrevious,
    controls.disallowSeek,
    controls.disallowSetVolume,
    controls.disallowShuffle,
    controls.disallowRepeat,
  ].some(Boolean);
}

/**
 * A missing earlier event never equals anything, which makes a new part count as changed. The
 * length test is needed because every walks only the first array: 1, 2 would otherwise equal 1, 2,
 * 3.
 */
function sameBytes(a: OutgoingEvent | undefined, b: OutgoingEvent): boolean {
  return (
    a !== undefined &&
    a.data.length === b.data.length &&
    a.data.every((byte, index) => byte === b.data[index])
  );
}
