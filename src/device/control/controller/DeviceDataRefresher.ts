import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { Completer } from '@/device/transport/link/Completer';

/** A full refresh younger than this makes a re-sync that respects freshness unnecessary. */
export const RESYNC_FRESHNESS_MS = 5000;
/** Waits before the retries of a failed re-sync, indexed by the number of failures so far. */
export const RESYNC_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];

/** What the refresher needs of its controller. */
export interface DeviceDataRefresherHost {
  /** The "[DeviceController][<id>] " prefix of every log line. */
  readonly logPrefix: string;
  readonly isDisposed: () => boolean;
  /** Sends one device-data request; all events when `included` is absent or empty. */
  readonly send: (included: readonly string[] | undefined) => Promise<void>;
}

/**
 * The device-data requests of one controller and the re-syncs built on them. Triggers that come
 * while a full refresh runs are coalesced into one re-check after it; a failed re-sync is retried
 * with growing waits and then given up, so a device that stays mute is not asked forever.
 */
export class DeviceDataRefresher {
  private fullRefreshesInFlight = 0;
  private refreshIdle: Completer<void> | undefined;
  private recheckScheduled = false;
  private lastFullRefreshMs: number | undefined;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: DeviceDataRefresherHost) {}

  /** Asks the device for its state; a full request (no list) also counts for freshness. */
  async requestDeviceData(included?: readonly string[]): Promise<void> {
    this.info(
      `Requesting device data (included: ${included === undefined ? 'null' : `[${included.join(', ')}]`}, excluded: null)`,
    );
    const full = included === undefined || included.length === 0;
    if (full) {
      this.fullRefreshesInFlight += 1;
      this.refreshIdle ??= new Completer<void>();
    }
    try {
      await this.host.send(included);
      if (full) this.lastFullRefreshMs = Date.now();
    } finally {
      if (full) this.refreshEnded();
    }
    this.info('Device data requested successfully');
  }

  /** Asks the device to send its whole state again, unless one of the rules says it need not. */
  resync(reason: string, respectFreshness: boolean): void {
    if (this.host.isDisposed()) return;
    this.info(`Re-sync triggered (${reason})`);
    if (this.fullRefreshesInFlight === 0) {
      if (respectFreshness && this.isFresh()) {
        this.info('Re-sync skipped: state is fresh');
        this.cancelRetry();
        this.failures = 0;
        return;
      }
      void this.resyncDeviceData(reason);
      return;
    }
    this.info(`Re-sync deferred: ${this.fullRefreshesInFlight} device-data refresh(es) in flight`);
    const idle = this.refreshIdle;
    if (this.recheckScheduled || idle === undefined) return;
    this.recheckScheduled = true;
    void idle.promise.then(() => {
      this.recheckScheduled = false;
      this.resync(`re-check after an in-flight refresh (${reason})`, true);
    });
  }

  /** Stops a pending retry; later triggers are refused by the host's disposed flag. */
  dispose(): void {
    this.cancelRetry();
  }

  private async resyncDeviceData(reason: string): Promise<void> {
    this.info(`Re-syncing device data (${reason})`);
    this.cancelRetry();
    try {
      await this.requestDeviceData();
      this.failures = 0;
      return;
    } catch (error) {
      AppLogger.warning(
        `${this.host.logPrefix}Re-sync failed (${reason})`,
        error,
        stackTraceOf(error),
      );
    }
    if (this.host.isDisposed()) return;
    const delayMs = RESYNC_RETRY_DELAYS_MS[this.failures];
    if (delayMs === undefined) {
      AppLogger.warning(
        `${this.host.logPrefix}Giving up re-syncing after ${this.failures + 1} attempts`,
      );
      this.failures = 0;
      return;
    }
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.resync('retry after failure', true);
    }, delayMs);
  }

  private isFresh(): boolean {
    return (
      this.lastFullRefreshMs !== undefined &&
      Date.now() - this.lastFullRefreshMs < RESYNC_FRESHNESS_MS
    );
  }

  private refreshEnded(): void {
    this.fullRefreshesInFlight -= 1;
    if (this.fullRefreshesInFlight > 0) return;
    const idle = this.refreshIdle;
    this.refreshIdle = undefined;
    idle?.complete();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private info(message: string): void {
    AppLogger.info(this.host.logPrefix + message);
  }
}
