import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import type { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import type { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import type { LinkAccountResult } from '@/protocol/results/LinkAccountResult';
import type { LoginUserResult } from '@/protocol/results/LoginUserResult';
import type { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import type { CapabilityFlags } from '@/protocol/identity/Capabilities';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { textOf } from '@/shared/utils/values/textOf';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import type { ServerResponseKind, ServerResponseOf } from '@/device/transport/codec/ServerResponse';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import type { CommandContext } from './CommandContext';
import { expectResponse } from './expectResponse';
import type { FactoryResetStart } from './FactoryResetStart';
import { InvalidArgumentError } from './InvalidArgumentError';
import { sendFactoryReset } from './sendFactoryReset';
import { SettingsCommands } from './SettingsCommands';
import { UnsupportedOperationError } from './UnsupportedOperationError';
import { VolumeStepUnsupportedException } from './VolumeStepUnsupportedException';

/** Signing in and linking wait on the account service behind the device. */
export const ACCOUNT_TIMEOUT = Duration.fromSeconds(60);
export const DAC_MODEL_TIMEOUT = Duration.fromSeconds(20);
/** A device about to reboot may drop the link instead of answering. */
export const REBOOT_TIMEOUT = Duration.fromSeconds(5);
export const VOLUME_STEP_TIMEOUT = Duration.fromSeconds(3);
/** Scanning and joining take the device's Wi-Fi radio a while. */
export const WIFI_TIMEOUT = Duration.fromSeconds(60);
/** A volume or mute change is stale soon after the user made it; waiting longer helps nobody. */
export const VOLUME_AND_MUTE_TIMEOUT = Duration.fromSeconds(3);

/** Music-provider credentials: a refresh token, or a user name with its password. */
export interface MusicProviderCredentials {
  readonly refreshToken?: string;
  readonly username?: string;
  readonly password?: string;
}

/**
 * The device's commands other than playback, over its controller's gateway: each sends one
 * request, maps the answer and logs before and after. A device's error answer fails with a
 * `ServerException`, no answer in time with a `TimeoutException`; a missing capability refuses
 * as each command says. One instance per controller: the volume-step flag lives as long as it.
 */
export class DeviceCommands {
  readonly settings: SettingsCommands;
  private relativeVolumeStepUnsupported = false;

  constructor(private readonly context: CommandContext) {
    this.settings = new SettingsCommands(context);
  }

  /** The route the device wants the app to open after leaving `route`. */
  async continueNavigation(route: AppRoute): Promise<AppRoute> {
    this.info(`Continue navigation from route: ${route}`);
    const answer = await this.send(ClientRequest.continueNavigation(route), 'continueNavigation');
    this.info(`Continue navigation to route: ${answer.route}`);
    return answer.route;
  }

  /** Signs the device in to the user's account with a token (60 s). */
  async loginUser(token: string, userId: string): Promise<LoginUserResult> {
    this.info(`Logging in MyKestrin user ${userId} using token`);
    const { result } = await this.send(
      ClientRequest.loginUser(userId, token),
      'loginUser',
      ACCOUNT_TIMEOUT,
    );
    this.info(`MyKestrin user login result: ${result}`);
    return result;
  }

  /** Links the device to an account with a link code (60 s). */
  async linkAccount(linkCode: string): Promise<LinkAccountResult> {
    this.requireCapability('supportsAccountLinking', 'Device does not support account linking');
    this.info('Linking device to a MyKestrin account');
    const { result } = await this.send(
      ClientRequest.linkAccount(linkCode),
      'linkAccount',
      ACCOUNT_TIMEOUT,
    );
    this.info(`Account link result: ${result}`);
    return result;
  }

  /** Whether the device was linked and is no longer (60 s). */
  async unlinkAccount(): Promise<boolean> {
    this.requireCapability('supportsAccountLinking', 'Device does not support account linking');
    this.info('Unlinking the device from its MyKestrin account');
    const { unlinked } = await this.send(
      ClientRequest.unlinkAccount(),
      'unlinkAccount',
      ACCOUNT_TIMEOUT,
    );
    this.info(`Account unlinked: ${unlinked}`);
    return unlinked;
  }

  /** Names the add-on DAC board, or clears the choice without an id (20 s). */
  async setAudioDacModel(id?: string): Promise<AudioDacState> {
    if (!this.has('supportsAudioDacModels')) {
      this.warn('Ignoring DAC selection: capability not declared');
      return AudioDacState.unspecified;
    }
    this.info(`Setting audio DAC model: id=${id ?? '<cleared>'}`);
    const { state } = await this.send(
      ClientRequest.setAudioDacModel(id),
      'setAudioDacModel',
      DAC_MODEL_TIMEOUT,
    );
    this.info(`DAC model set, state=${state.name}`);
    return state;
  }

  /**
   * Asks the device to reboot. Resolves when it acknowledged, or when the link dropped after the
   * request went out and no answer came (the device left before it could answer). Fails when it
   * cannot reboot, refuses, or stays connected without answering: then no reboot has begun.
   */
  async reboot(): Promise<void> {
    if (!this.has('supportsReboot')) {
      this.warn('Ignoring reboot: capability not declared');
      throw new UnsupportedOperationError('Device does not support reboot');
    }
    this.info('Rebooting the device');
    let dropped = false;
    const watch = this.context.connectionStates.subscribe((state) => {
      if (state.kind !== 'connected') dropped = true;
    });
    try {
      await this.send(ClientRequest.reboot(), 'ok', REBOOT_TIMEOUT);
      this.info('Reboot acknowledged');
    } catch (error) {
      if (error instanceof ServerException) {
        this.warn('The device refused the reboot request', error);
        throw error;
      }
      if (error instanceof ResponseTimeoutException && dropped) {
        this.warn('No reply to the reboot request; the device is leaving', error);
        return;
      }
      this.warn('The reboot request failed; the device is not rebooting', error);
      throw error;
    } finally {
      watch.unsubscribe();
    }
  }

  /**
   * Asks the device to reset to its factory state and says how the reset began (acknowledged,
   * or the link dropped after the request went out). Fails when the device cannot reset,
   * refuses, or never got the request: then nothing was reset.
   */
  async factoryReset(): Promise<FactoryResetStart> {
    this.requireCapability('supportsFactoryReset', 'Device does not support factory reset');
    return sendFactoryReset(this.context);
  }

  /** Puts the device's set-up in the state given: complete or to be done again. */
  async resetSetup(isComplete: boolean): Promise<void> {
    this.info(`Resetting device setup: ${isComplete}`);
    await this.send(ClientRequest.resetDeviceSetup(isComplete), 'ok');
    this.info('Reset device setup successfully');
  }

  async testAudioOutput(id: string): Promise<void> {
    this.info(`Testing audio output: id=${id}`);
    await this.send(ClientRequest.testAudioOutput(id), 'ok');
    this.info('Audio output test completed');
  }

  async setAudioOutput(id: string): Promise<void> {
    this.info(`Setting audio output: id=${id}`);
    await this.send(ClientRequest.setAudioOutput(id), 'ok');
    this.info('Audio output set successfully');
  }

  async setInput(id: string): Promise<void> {
    this.info(`Setting input: id=${id}`);
    await this.send(ClientRequest.setInput(id), 'ok');
    this.info('Input set successfully');
  }

  async setName(name: string): Promise<void> {
    this.info(`Setting device name: ${name}`);
    await this.send(ClientRequest.setDeviceName(name), 'ok');
    this.info('Device name set successfully');
  }

  /** `timezone` is a zone name such as "Europe/Vienna". */
  async setTimezone(timezone: string): Promise<void> {
    this.info(`Setting device timezone: ${timezone}`);
    await this.send(ClientRequest.setDeviceTimezone(timezone), 'ok');
    this.info('Device timezone set successfully');
  }

  /** Sent as the locale's parts joined by "_" ("pt_BR"). */
  async setLanguage(locale: DeviceLocale): Promise<void> {
    this.info(`Setting device language: ${locale}`);
    await this.send(ClientRequest.setDeviceLanguage(locale.toString()), 'ok');
    this.info('Device language set successfully');
  }

  async installPlugin(id: string): Promise<InstallPluginResult> {
    this.info(`Installing plugin: id=${id}`);
    const { result } = await this.send(ClientRequest.installPlugin(id), 'installPlugin');
    this.info(`Plugin install result: ${result}`);
    return result;
  }

  /** The address where the user signs in to the provider, which then returns to `redirectUri`. */
  async getMusicProviderAuthUri(id: string, redirectUri: string): Promise<string> {
    this.info(`Getting music provider auth URI: id=${id}, redirectUri=${redirectUri}`);
    const { uri } = await this.send(
      ClientRequest.getMusicProviderAuthUri(id, redirectUri),
      'getMusicProviderAuthUri',
    );
    this.info(`Music provider auth URI retrieved: ${uri}`);
    return uri;
  }

  /** The refresh token goes along when given; user name and password only as a pair. */
  async enableMusicProvider(
    id: string,
    credentials: MusicProviderCredentials = {},
  ): Promise<EnableMusicProviderResult> {
    const { refreshToken, username, password } = credentials;
    const pair = username !== undefined && password !== undefined;
    this.info(`Enabling music provider: id=${id}`);
    const { result } = await this.send(
      ClientRequest.enableMusicProvider(
        id,
        refreshToken,
        pair ? username : undefined,
        pair ? password : undefined,
      ),
      'enableMusicProvider',
    );
    this.info(`Music provider enable result: ${result}`);
    return result;
  }

  /** One relative step up (3 s); `VolumeStepUnsupportedException` once the device has none. */
  volumeUp(): Promise<void> {
    return this.sendVolumeStep(
      ClientRequest.volumeUp(),
      'Raising device volume',
      'Device volume raised successfully',
    );
  }

  volumeDown(): Promise<void> {
    return this.sendVolumeStep(
      ClientRequest.volumeDown(),
      'Lowering device volume',
      'Device volume lowered successfully',
    );
  }

  /** The download address of the exported logs; undefined, unsent, without the capability. */
  async exportLogs(description: string, timeout: Duration): Promise<string | undefined> {
    if (!this.has('supportsLogExport')) return undefined;
    this.info('Exporting device logs');
    const { downloadUrl } = await this.send(
      ClientRequest.exportLogs(description),
      'exportLogs',
      timeout,
    );
    this.info(`Device logs exported successfully: ${downloadUrl}`);
    return downloadUrl;
  }

  /** Asks the device to install its software update; the install reports its progress as events. */
  async updateSoftware(): Promise<void> {
    this.info('Updating device software');
    await this.send(ClientRequest.updateSoftware(), 'ok');
    this.info('Device software update initiated');
  }

  /** Starts a Wi-Fi scan (60 s); the networks found arrive later as a scan event. */
  async runWifiScan(): Promise<void> {
    this.info('Running WiFi scan');
    await this.send(ClientRequest.runWiFiScan(), 'ok', WIFI_TIMEOUT);
    this.info('WiFi scan completed successfully');
  }

  /** Makes the device forget a saved network; refused unsent without the capability. */
  async forgetWifi(ssid: string): Promise<void> {
    this.requireCapability(
      'supportsForgetWifiNetwork',
      'Device does not support forgetting WiFi networks',
    );
    this.info(`Forgetting WiFi: ssid=${ssid}`);
    await this.send(ClientRequest.forgetWiFiNetwork(ssid), 'ok');
    this.info('WiFi network forgotten successfully');
  }

  /**
   * Joins the network (60 s). Without a password only a saved or an open network is tried: any
   * other kind, an unknown one too, is refused before anything is sent.
   */
  async connectWifi(
    network: DeviceWifiNetwork,
    password: string | undefined,
  ): Promise<ConnectToWiFiResult> {
    if (!network.saved && network.security !== WiFiSecurityType.open && password === undefined) {
      throw new InvalidArgumentError('Password is required for WPA/WPA2/WPA3 networks');
    }
    this.info(`Connecting to WiFi: ssid=${network.ssid}`);
    const { result } = await this.send(
      ClientRequest.connectToWiFi(network.ssid, password),
      'connectToWiFi',
      WIFI_TIMEOUT,
    );
    this.info(`Connect to WiFi result: ${result}`);
    return result;
  }

  /** Starts the device's speed test; its result arrives later as a server event. */
  async toggleSpeedTest(): Promise<void> {
    this.info('Toggling speed test: enabled=true');
    await this.send(ClientRequest.toggleSpeedTest(true), 'ok');
    this.info('Speed test toggled successfully');
  }

  /** Asks the device whether it reaches the internet. */
  async checkInternetConnectivity(): Promise<CheckInternetConnectivityResult> {
    this.info('Checking device Internet connectivity');
    const { result } = await this.send(
      ClientRequest.checkInternetConnectivity(),
      'checkInternetConnectivity',
    );
    this.info(`Internet connectivity check result: ${result}`);
    return result;
  }

  /** Sets the absolute volume (3 s); the caller keeps it within the device's range. */
  async setVolume(volume: number): Promise<void> {
    this.info(`Setting device volume: ${volume}`);
    await this.send(ClientRequest.setDeviceVolume(volume), 'ok', VOLUME_AND_MUTE_TIMEOUT);
    this.info('Device volume set successfully');
  }

  /** Mutes or unmutes the player (3 s). */
  async setMute(muted: boolean): Promise<void> {
    this.info(`Setting device mute: ${muted}`);
    await this.send(ClientRequest.setMute(muted), 'ok', VOLUME_AND_MUTE_TIMEOUT);
    this.info('Device mute set successfully');
  }

  // Playback. Each waits for the device's OK (the gateway's 10 s); the new state arrives as events.

  async play(): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerPlay(),
      'Sending player play command',
      'Player play command sent successfully',
    );
  }

  async pause(): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerPause(),
      'Sending player pause command',
      'Player pause command sent successfully',
    );
  }

  async stop(): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerStop(),
      'Sending player stop command',
      'Player stop command sent successfully',
    );
  }

  async skipNext(): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerSkipNext(),
      'Sending player skip next command',
      'Player skip next command sent successfully',
    );
  }

  async skipPrevious(): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerSkipPrevious(),
      'Sending player skip previous command',
      'Player skip previous command sent successfully',
    );
  }

  /** Moves the play position to `position` (sent in whole milliseconds). */
  async seekTo(position: Duration): Promise<void> {
    await this.sendPlayback(
      ClientRequest.playerSeekTo(position),
      `Sending player seek to command to position: ${position}`,
      'Player seek to command sent successfully',
    );
  }

  /** The DAC boards the device knows, in its order; empty, unsent, without the capability. */
  async listAudioDacModels(): Promise<readonly AudioDacModel[]> {
    if (!this.has('supportsAudioDacModels')) {
      AppLogger.debug(`${this.context.logPrefix}Skipping DAC catalog: capability not declared`);
      return [];
    }
    this.info('Listing audio DAC models');
    const { models } = await this.send(ClientRequest.listAudioDacModels(), 'listAudioDacModels');
    this.info(`Audio DAC models: ${textOf(models)}`);
    return models;
  }

  private async sendPlayback(request: ClientRequest, before: string, after: string): Promise<void> {
    this.info(before);
    await this.send(request, 'ok');
    this.info(after);
  }

  private async sendVolumeStep(
    request: ClientRequest,
    before: string,
    after: string,
  ): Promise<void> {
    if (this.relativeVolumeStepUnsupported) throw new VolumeStepUnsupportedException();
    this.info(before);
    try {
      await this.send(request, 'ok', VOLUME_STEP_TIMEOUT);
    } catch (error) {
      if (error instanceof ServerException && error.error === ResponseError.notFound) {
        this.warn('Device has no relative volume step, stepping absolutely instead');
        this.relativeVolumeStepUnsupported = true;
        throw new VolumeStepUnsupportedException();
      }
      throw error;
    }
    this.info(after);
  }

  private async send<K extends ServerResponseKind>(
    request: ClientRequest,
    kind: K,
    timeout?: Duration,
  ): Promise<ServerResponseOf<K>> {
    const response = await this.context.request(request, timeout);
    return expectResponse(this.context.deviceId, request, response, kind);
  }

  private has(capability: keyof CapabilityFlags): boolean {
    return this.context.deviceData().capabilities[capability];
  }

  private requireCapability(capability: keyof CapabilityFlags, refusal: string): void {
    if (!this.has(capability)) throw new UnsupportedOperationError(refusal);
  }

  private info(message: string): void {
    AppLogger.info(this.context.logPrefix + message);
  }

  private warn(message: string, error?: unknown): void {
    if (error === undefined) AppLogger.warning(this.context.logPrefix + message);
    else AppLogger.warning(this.context.logPrefix + message, error, stackTraceOf(error));
  }
}
