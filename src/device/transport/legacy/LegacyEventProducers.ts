import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import type { LegacyReads } from './LegacyReads';

// Older software reports addresses without their prefix; home networks are /24 nearly always.
const ASSUMED_PREFIX_LENGTH = 24;

const withPrefix = (address: IpAddress | undefined) =>
  address === undefined ? undefined : new IpAddressWithMask(address, ASSUMED_PREFIX_LENGTH);

/**
 * Turns what older device software answers into the server events current software pushes by
 * itself. Each producer reads what it needs and hands its events to `emit` in order.
 */
export class LegacyEventProducers {
  constructor(
    private readonly reads: LegacyReads,
    private readonly emit: (event: ServerEvent) => void,
  ) {}

  async name(timeoutMs: number): Promise<void> {
    this.emit(ServerEvent.deviceNameChanged((await this.reads.systemInfo(timeoutMs)).name));
  }

  async language(timeoutMs: number): Promise<void> {
    const locale = await this.reads.uiLanguage(timeoutMs);
    const available = await this.reads.availableLanguages(timeoutMs);
    this.emit(
      ServerEvent.deviceLanguageChanged(
        DeviceLocale.parse(locale),
        available.map((code) => DeviceLocale.parse(code)),
      ),
    );
  }

  /** Nothing when the device does not answer in time or names no zone. */
  async timezone(timeoutMs: number): Promise<void> {
    let zone: string | undefined;
    try {
      zone = await this.reads.timezone(timeoutMs);
    } catch (error) {
      if (error instanceof TimeoutException) return;
      throw error;
    }
    if (zone !== undefined) this.emit(ServerEvent.deviceTimezoneChanged(zone));
  }

  async network(timeoutMs: number): Promise<void> {
    const { wired, wireless } = await this.reads.networkInfo(timeoutMs);
    const unknownDetails = {
      ip6Address: undefined,
      macAddress: undefined,
      gateway4: undefined,
      gateway6: undefined,
      maxSpeedMbps: undefined,
      health: NetworkHealthReport.unknown,
    };
    this.emit(
      ServerEvent.ethernetInfoChanged({
        isAvailable: true,
        isConnected: wired.connected,
        ip4Address: withPrefix(wired.address),
        ...unknownDetails,
      }),
    );
    this.emit(
      ServerEvent.wifiInfoChanged({
        isAvailable: wireless !== undefined,
        isConnected: wireless?.connected ?? false,
        ssid: wireless?.ssid,
        ip4Address: withPrefix(wireless?.address),
        ...unknownDetails,
      }),
    );
  }

  /** The installed version, and the one an update would bring when `checkUpdate` is set. */
  async software(timeoutMs: number, checkUpdate: boolean): Promise<void> {
    const version = (await this.reads.systemInfo(timeoutMs)).systemversion;
    if (version === undefined) return;
    const update = checkUpdate ? await this.reads.softwareUpdate(timeoutMs) : undefined;
    this.emit(ServerEvent.softwareInfoChanged(version, update ?? version, update !== undefined));
  }

  async state(timeoutMs: number): Promise<void> {
    this.emitState(await this.reads.playerState(timeoutMs));
  }

  /** The two events of one player report, state first. */
  emitState({ state, metadata }: Awaited<ReturnType<LegacyReads['playerState']>>): void {
    this.emit(ServerEvent.playerStateChanged(state));
    this.emit(ServerEvent.playerMetadataChanged(metadata));
  }
}
