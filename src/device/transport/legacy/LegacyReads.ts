import { AppLogger } from '@/shared/logging/AppLogger';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import type { SocketIOTransport } from '@/device/transport/socketio/SocketIOTransport';
import { fetchLegacyDeviceInfo } from './fetchLegacyDeviceInfo';
import type { LegacyDeviceInfo } from './LegacyDeviceInfo';
import { legacyNetworkInfo, type LegacyNetworkInfo } from './LegacyInterfaceInfo';
import { fromLegacyLanguageCode } from './legacyLanguageCodes';
import { listMember, member, textMember } from './legacyJson';
import { legacyPlayerState } from './legacyPlayerState';
import { legacyWirelessNetworks } from './legacyWirelessNetworks';
import type { LegacySession } from './LegacySession';

const VERSION_IN_TITLE = /v([0-9]+\.[0-9]+)/;

/** A language older device software offers: its own code and its name. */
export interface LegacyLanguage {
  readonly code: string;
  readonly language: unknown;
}

/** The questions a legacy transport asks its device, each answered within a time-out. */
export class LegacyReads {
  constructor(
    private readonly socket: SocketIOTransport,
    private readonly httpClient: HttpClient,
    private readonly endpoint: LegacyConnectionEndpoint,
    private readonly session: LegacySession,
  ) {}

  /**
   * The wired and wireless interfaces. While the set-up wizard is open, a device that lists no
   * wireless interface is taken to have none yet.
   */
  async networkInfo(timeoutMs: number): Promise<LegacyNetworkInfo> {
    const info = legacyNetworkInfo(await this.ask('getInfoNetwork', 'pushInfoNetwork', timeoutMs));
    if (info.wirelessListed || !(await this.wizardOpen(timeoutMs))) return info;
    AppLogger.debug(
      `[LegacyDeviceCommunicationTransport][${this.endpoint}] Assuming WiFi interface is not available during setup wizard`,
    );
    return { ...info, wireless: undefined };
  }

  /** The override while one is set, else the device's own answer. */
  async wizardOpen(timeoutMs: number): Promise<boolean> {
    return this.session.wizardOpenOverride ?? this.deviceReportsWizardOpen(timeoutMs);
  }

  /** Whether the device says its set-up wizard is open (false when it does not say). */
  async deviceReportsWizardOpen(timeoutMs: number): Promise<boolean> {
    return member(await this.ask('getWizard', 'pushWizard', timeoutMs), 'openWizard') === true;
  }

  async playerState(timeoutMs: number): Promise<ReturnType<typeof legacyPlayerState>> {
    return legacyPlayerState(await this.ask('getState', 'pushState', timeoutMs));
  }

  /** The device's interface language as an app code ("en" when it names none). */
  async uiLanguage(timeoutMs: number): Promise<string> {
    const reply = await this.ask('getUiSettings', 'pushUiSettings', timeoutMs);
    return fromLegacyLanguageCode(textMember(reply, 'language') ?? 'en');
  }

  /** The languages the device offers, with the device's own codes. */
  async languages(timeoutMs: number): Promise<LegacyLanguage[]> {
    const reply = await this.ask('getAvailableLanguages', 'pushAvailableLanguages', timeoutMs);
    return listMember(reply, 'available').flatMap((entry) => {
      const code = textMember(entry, 'code');
      return code === undefined ? [] : [{ code, language: member(entry, 'language') }];
    });
  }

  /** The languages the device offers, as app codes. */
  async availableLanguages(timeoutMs: number): Promise<string[]> {
    return (await this.languages(timeoutMs)).map(({ code }) => fromLegacyLanguageCode(code));
  }

  async timezone(timeoutMs: number): Promise<string | undefined> {
    const reply = await this.ask('getCurrentTimezone', 'pushCurrentTimezone', timeoutMs);
    return typeof reply === 'string' ? reply : undefined;
  }

  async wirelessNetworks(timeoutMs: number) {
    return legacyWirelessNetworks(
      await this.ask('getWirelessNetworks', 'pushWirelessNetworks', timeoutMs),
    );
  }

  /** The raw entries of the networks the device has seen lately. */
  async cachedNetworks(timeoutMs: number): Promise<readonly unknown[]> {
    const reply = await this.ask(
      'getWirelessNetworksCache',
      'pushWirelessNetworksCache',
      timeoutMs,
    );
    return listMember(reply, 'available');
  }

  /** The version an available update would install ("" when its title names none), if any. */
  async softwareUpdate(timeoutMs: number): Promise<string | undefined> {
    const reply = await this.ask('updateCheck', 'updateReady', timeoutMs);
    if (member(reply, 'updateavailable') !== true) return undefined;
    return VERSION_IN_TITLE.exec(textMember(reply, 'title') ?? '')?.[1] ?? '';
  }

  systemInfo(timeoutMs: number): Promise<LegacyDeviceInfo> {
    const { address, port } = this.endpoint;
    return fetchLegacyDeviceInfo(this.httpClient, address, port, timeoutMs);
  }

  private ask(event: string, reply: string, timeoutMs: number): Promise<unknown> {
    return this.socket.requestReply<unknown>(event, timeoutMs, reply);
  }
}
