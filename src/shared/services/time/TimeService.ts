import { Retry } from '@/shared/utils/retryWithBackoff';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { NtpClient } from './NtpClient';

/** The time between two measurements of the offset; the first comes one interval after creation. */
export const NTP_UPDATE_INTERVAL_MS = 300_000;

/** The NTP servers asked: the primary first, then, after a failure, the public pool. */
export interface NtpServers {
  readonly primary: string;
  readonly fallback: string;
}

/**
 * Keeps the offset between the phone's clock and network time, so that signed requests carry a
 * time the server accepts even when the phone's clock is wrong. It measures every 5 minutes.
 */
export class TimeService {
  private offsetMs: number | undefined;
  private readonly timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly ntp: NtpClient,
    private readonly servers: NtpServers,
  ) {
    if (!ntp.available) {
      AppLogger.info('[TimeService] No UDP on this platform; the phone clock is used as it is');
      return;
    }
    this.timer = setInterval(() => void this.updateCycle(), NTP_UPDATE_INTERVAL_MS);
  }

  /** Network time minus phone time in whole milliseconds; undefined until the first measurement. */
  get ntpOffsetMs(): number | undefined {
    return this.offsetMs;
  }

  /** Measures the offset against the host and keeps it. */
  async updateOffset(host: string): Promise<void> {
    AppLogger.debug('[TimeService] Updating NTP offset');
    this.offsetMs = await this.ntp.offsetMs(host, { localNow: Date.now });
    AppLogger.debug(`[TimeService] Updated NTP offset: ${this.offsetMs}`);
  }

  /** Stops the periodic measurement. */
  dispose(): void {
    clearInterval(this.timer);
  }

  private async updateCycle(): Promise<void> {
    let host = this.servers.primary;
    try {
      await Retry(() => this.updateOffset(host), {
        onRetry: () => {
          AppLogger.warning('[TimeService] Failed to update NTP offset, trying fallback');
          host = this.servers.fallback;
        },
      });
    } catch {
      // Retry has logged the last failure; the offset keeps its earlier value.
    }
  }
}
