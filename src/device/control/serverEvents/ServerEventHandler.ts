/*
 * Folds the events pushed by one device into the record its controller holds. A switch on the
 * event kind logs the event, works out the changed fields and passes them on, so that a copy of
 * the current record with those fields goes back to the target. The record is read from the target
 * each time and not cached, so a version handed over must be visible there before the next event
 * is handled. Player state events additionally post a status event on the bus, and a few kinds are
 * logged or passed on without touching the record.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { MusicProvidersInfo } from '@/protocol/records/MusicProvidersInfo';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { PluginsInfo } from '@/protocol/records/PluginsInfo';
import { deviceEthernetInfoFromReport } from '@/protocol/records/DeviceEthernetInfo';
import { deviceWifiInfoFromReport } from '@/protocol/records/DeviceWifiInfo';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { textOf } from '@/shared/utils/values/textOf';
import { PlayerStatusChangedEvent } from './PlayerStatusChangedEvent';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { ServerEvent, ServerEventOf } from '@/device/transport/codec/ServerEvent';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import type { KestrinDeviceData, KestrinDeviceFields } from '@/protocol/records/KestrinDeviceData';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';

/** What the handler reads and changes of its device controller. */
export interface ServerEventTarget {
  /** The device's current record. */
  readonly deviceData: KestrinDeviceData;
  /** Stamps, stores and publishes a new version of the record. */
  applyDeviceData(record: KestrinDeviceData): void;
  /** Publishes a settings page the device pushed. */
  addSettingsPage(pageId: string, page: SettingsPage): void;
}

/**
 * Turns each server event a device pushes into a new version of its record, one event at a
 * time. Only an inputs event without inputs and a change of an unknown plug-in or music provider
 * are refused; a selection that is not in its list is corrected to the first entry.
 */
export class ServerEventHandler {
  /**
   * Built once from the device id and put before each line the handler logs, so that lines of
   * several devices can be told apart.
   */
  private readonly prefix: string;
  /**
   * The progress text logged last, or undefined before the first one. It only filters the log and
   * has no influence on the record.
   */
  private lastUpdateProgress: string | undefined;

  constructor(
    private readonly deviceId: DeviceId,
    private readonly target: ServerEventTarget,
  ) {
    this.prefix = `[DeviceController][${deviceId.toString()}] `;
  }

  /**
   * Runs synchronously and writes the general line first, so even a kind without a detail line,
   * such as ping, leaves a trace. Detail lines are written before the change is applied, which
   * means that a refused event is still logged with its content.
   */
  handle(event: ServerEvent): void {
    this.debug(`Handling server event: ${event.kind}`);
    switch (event.kind) {
      case 'settingsPageChanged':
        this.debug(`Settings page changed: pageId=${event.pageId}`);
        this.target.addSettingsPage(event.pageId, event.page);
        return;
      case 'deviceCapabilitiesChanged':
        this.debug(`Device capabilities changed: ${event.capabilities}`);
        return this.change({ capabilities: event.capabilities });
      case 'deviceSetupStatusChanged':
        this.debug(`Device setup status changed: isSetupComplete=${event.isSetupComplete}`);
        return this.change({ isSetupComplete: event.isSetupComplete });
      case 'playerMetadataChangedV2':
        this.debug(`Player metadata (v2) changed: ${event.metadata}`);
        return this.change({ playerMetadataV2: event.metadata });
      case 'playerStateChangedV2': {
        this.debug(`Player state (v2) changed: ${event.state}`);
        // Must be read before the change below. Afterwards the record already holds the new state,
        // the two statuses would always match and no status event would be posted.
        const previous = this.target.deviceData.playerStateV2;
        this.change({ playerStateV2: event.state });
        // Comes after the change, so the new state has been handed to the target before listeners
        // hear of the status.
        return this.statusChanged(previous?.status, event.state.status);
      }
      case 'playerMetadataChanged':
        this.debug(`Player metadata changed: ${event.metadata}`);
        return this.change({ playerMetadata: event.metadata });
      case 'playerStateChanged': {
        this.debug(`Player state changed: ${event.state}`);
        // Compared with the older state field only, never with the v2 one. A device that sends
        // both formats therefore causes a status event for each of them.
        const previous = this.target.deviceData.playerState;
        this.change({ playerState: event.state });
        return this.statusChanged(previous?.status, event.state.status);
      }
      case 'softwareUpdateProgress':
        return this.updateProgress(event);
      case 'softwareInfoChanged': {
        const { currentVersion, latestVersion, updateAvailable } = event;
        this.debug(
          `Software info changed: current=${currentVersion}, latest=${latestVersion}, updateAvailable=${updateAvailable}`,
        );
        // The event carries no update status, so the one in the record is kept. If an update is
        // inProgress and new version numbers arrive, the status remains inProgress; with no
        // earlier software info it starts as none.
        const status =
          this.target.deviceData.softwareInfo?.updateStatus ?? SoftwareUpdateStatus.none;
        return this.change({
          softwareInfo: new SoftwareInfo(currentVersion, latestVersion, updateAvailable, status),
        });
      }
      case 'pluginChanged': {
        const { plugin } = event;
        this.debug(`Plugin changed: id=${plugin.id}, name=${plugin.name}, state=${plugin.state}`);
        // A single plug-in can only replace a known one. Without a list, or with no entry of that
        // id, the result is undefined and the record stays as it is.
        const plugins = replaceById(this.target.deviceData.plugins?.available, plugin);
        if (plugins === undefined) {
          return this.warning(`Plugin with id=${plugin.id} not found in available plugins`);
        }
        return this.change({ plugins: new PluginsInfo(plugins) });
      }
      case 'pluginsChanged':
        this.debug(`Plugins changed: ${event.plugins.length} plugins`);
        // The full list replaces the old one without merging, even when it is empty, and it is
        // what makes later single changes possible.
        return this.change({ plugins: new PluginsInfo(event.plugins) });
      case 'musicProviderChanged': {
        const { provider } = event;
        this.debug(
          `Music provider changed: id=${provider.id}, name=${provider.name}, state=${provider.state}`,
        );
        // Follows the same rule as a single plug-in: an unknown id is never appended.
        const providers = replaceById(this.target.deviceData.musicProviders?.available, provider);
        if (providers === undefined) {
          return this.warning(
            `Music provider with id=${provider.id} not found in available providers`,
          );
        }
        return this.change({ musicProviders: new MusicProvidersInfo(providers) });
      }
      case 'musicProvidersChanged':
        this.debug(`Music providers changed: ${event.providers.length} providers`);
        return this.change({ musicProviders: new MusicProvidersInfo(event.providers) });
      case 'inputsChanged':
        return this.inputsChanged(event);
      case 'audioOutputsChanged':
        return this.audioOutputsChanged(event);
      case 'userChanged': {
        const { loggedUser } = event;
        // The device reports no grants with its user, so none are in force after a change.
        const grantsInForce: readonly string[] = [];
        // Tests for truthiness rather than for undefined, so a user with an empty email is logged
        // like no user at all.
        const email = loggedUser?.email ? loggedUser.email : 'no email';
        this.debug(`User changed: user=${email}, grants=${grantsInForce.length}`);
        // Both fields go into one version, so no published record pairs the new user with the
        // previous user's grants.
        return this.change({ loggedUser, grantsInForce });
      }
      case 'speedtestResult':
        this.debug(
          `Speed test result: download=${event.downloadSpeedMbps}Mbps, ping=${event.pingMs}ms`,
        );
        return;
      case 'wifiInfoChanged': {
        this.debug(
          `WiFi info changed: available=${event.isAvailable}, connected=${event.isConnected}, ssid=${textOf(event.ssid)}, ip=${textOf(event.ip4Address)}, health=${healthText(event.health)}`,
        );
        // The stored form is derived from the whole report and can differ from the logged flags: a
        // report with connected=true but no ssid ends up as disconnected.
        const wifiInfo = deviceWifiInfoFromReport(event);
        return this.changeNetwork({ wifiInfo });
      }
      case 'ethernetInfoChanged': {
        this.debug(
          `Ethernet info changed: available=${event.isAvailable}, connected=${event.isConnected}, ip=${textOf(event.ip4Address)}, health=${healthText(event.health)}`,
        );
        const ethernetInfo = deviceEthernetInfoFromReport(event);
        return this.changeNetwork({ ethernetInfo });
      }
      case 'wifiScan':
        this.debug(`WiFi scan result: ${event.networks.length} networks found`);
        return this.changeNetwork({ wifiNetworks: event.networks });
      case 'deviceTimezoneChanged':
        this.debug(`Device timezone changed: ${event.timezone}`);
        return this.change({ timezone: event.timezone });
      case 'deviceLanguageChanged':
        this.debug(`Device language changed: ${event.locale}`);
        // The locale and the list of available locales are replaced together, in a single version.
        return this.change({ language: event.locale, availableLocales: event.availableLocales });
      case 'deviceNameChanged':
        this.debug(`Device name changed: ${event.name}`);
        return this.change({ name: event.name });
      case 'changePage':
        this.debug(`Changing page: route=${event.route}, replace=${event.replace}`);
        return;
      case 'ping':
        // Answered with a pong by the controller itself.
        return;
    }
  }

  private updateProgress(event: ServerEventOf<'softwareUpdateProgress'>): void {
    // Contains all four reported values, so a change in any one of them that shows in the text,
    // say progress from 40 to 41, counts as new and is logged.
    const text = `Software update progress: status=${event.status}, progress=${event.progress}, estimatedTimeRemaining=${textOf(event.estimatedTimeRemaining)}, statusMessage=${textOf(event.statusMessage)}`;
    if (text !== this.lastUpdateProgress) {
      this.lastUpdateProgress = text;
      AppLogger.info(this.prefix + text);
    }
    const { softwareInfo } = this.target.deviceData;
    // Progress that arrives before any software info is logged but not stored, as there is no
    // version data to attach it to.
    if (softwareInfo !== undefined) {
      // Only the status enters the record; percentage, remaining time and message are just logged.
      // A version is published for a repeated status too.
      this.change({ softwareInfo: softwareInfo.withUpdateStatus(event.status) });
    }
  }

  private inputsChanged(event: ServerEventOf<'inputsChanged'>): void {
    const { inputs, selectedInputId } = event;
    this.debug(`Inputs changed: ${inputs.length} inputs, selected=${selectedInputId}`);
    const [first] = inputs;
    // With no inputs there is nothing to fall back to, so the event is dropped and the inputs
    // known so far stay in the record.
    if (first === undefined) return this.warning('Ignoring inputs-changed event with no inputs');
    let selectedId = selectedInputId;
    // With "b" selected and the inputs a and c, "a" is stored and a warning names both ids. The
    // stored selection is thus always the id of a listed input.
    if (!inputs.some((input) => input.id === selectedInputId)) {
      selectedId = first.id;
      this.warning(
        `inputs-changed selected id "${selectedInputId}" not in inputs; defaulting to "${first.id}"`,
      );
    }
    this.change({ audioInputs: new AudioInputsInfo(selectedId, inputs) });
  }

  private audioOutputsChanged(event: ServerEventOf<'audioOutputsChanged'>): void {
    const { audioOutputs, selectedGroupId, selectedDacModelId, selectedDacState } = event;
    this.debug(
      `Audio outputs changed: ${audioOutputs.length} outputs, selected=${selectedGroupId}, dacModel=${selectedDacModelId ?? 'none'}, dacState=${selectedDacState}`,
    );
    let selectedId = selectedGroupId;
    const [first] = audioOutputs;
    // An empty list is accepted here, unlike for inputs: the selection is stored as reported and
    // no warning is written. Only a list with entries can trigger the correction to its first
    // group id.
    if (first !== undefined && !audioOutputs.some((output) => output.groupId === selectedGroupId)) {
      selectedId = first.groupId;
      this.warning(
        `audio-outputs-changed selected id "${selectedGroupId}" not in outputs; defaulting to "${first.groupId}"`,
      );
    }
    this.change({
      audioOutputs: new AudioOutputsInfo({
        selectedId,
        availableOutputs: audioOutputs,
        selectedDacModelId,
        selectedDacState,
      }),
    });
  }

  /**
   * Takes anything with a name, so both player status types can share it; the name becomes the
   * status text of the posted event.
   */
  private statusChanged(previous: { name: string } | undefined, next: { name: string }): void {
    // Compares by identity, which relies on equal statuses being the same object. An undefined
    // previous status means that no state was known, so the first state is always posted.
    if (previous !== undefined && previous === next) return;
    EventBusService.emit(
      new PlayerStatusChangedEvent({ deviceId: this.deviceId, status: next.name }),
    );
  }

  /**
   * Merges one part of the network info with the parts already known, since each network event
   * reports just one of them. A scan result, for example, leaves the Wi-Fi and Ethernet info as
   * they were.
   */
  private changeNetwork(changes: ConstructorParameters<typeof NetworkInfo>[0]): void {
    const { networkInfo } = this.target.deviceData;
    this.change({
      networkInfo: new NetworkInfo({
        wifiNetworks: networkInfo.wifiNetworks,
        wifiInfo: networkInfo.wifiInfo,
        ethernetInfo: networkInfo.ethernetInfo,
        ...changes,
      }),
    });
  }

  /**
   * The single way from an event to a new record: each call reads the current record, copies it
   * with the changes and applies the copy once. Two calls for one event would publish two
   * versions.
   */
  private change(changes: Partial<KestrinDeviceFields>): void {
    this.target.applyDeviceData(this.target.deviceData.copyWith(changes));
  }

  private debug(message: string): void {
    AppLogger.debug(this.prefix + message);
  }

  private warning(message: string): void {
    AppLogger.warning(this.prefix + message);
  }
}

/** The list with the entry of the same id replaced, or `undefined` when no entry has that id. */
function replaceById<T extends { readonly id: string }>(
  list: readonly T[] | undefined,
  item: T,
): T[] | undefined {
  // Works on a copy, so the list inside the current record is not altered while others may still
  // hold that record. A missing list counts as empty and leads to undefined.
  const entries = [...(list ?? [])];
  // Finds the first match only; if an id occurred twice, the later entry would stay unchanged.
  const index = entries.findIndex((entry) => entry.id === item.id);
  if (index < 0) return undefined;
  entries[index] = item;
  return entries;
}

/**
 * Gives the health and the issue separated by a slash, with a dash when the report has no issue,
 * so the log line keeps the same shape in both cases.
 */
function healthText(report: NetworkHealthReport): string {
  return `${report.health}/${report.issue === undefined ? '-' : String(report.issue)}`;
}
