import type { Observable, Subscription } from 'rxjs';

import { AppLogger } from '@/shared/logging/AppLogger';
import { durationText } from '@/shared/utils/durationText';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[RebootReconnectCoordinator]';

/** The longest wait for the link to drop once the device said it reboots. */
export const DISCONNECT_FALLBACK_MS = 60_000;
/** A rebooting device takes at least this long to answer again; probing earlier is wasted. */
export const INITIAL_WAIT_MS = 10_000;
/** The shortest time one unsuccessful probe round takes, so a fast failure does not spin. */
export const ROUND_PACE_MS = 4_000;
/** The pause after the device answered but the reconnect failed. */
export const RETRY_PAUSE_MS = 5_000;
/** After this long without the device the user is offered help, once. */
export const TROUBLESHOOTING_CEILING_MS = 180_000;
/** The least time between two discovery restarts while the device stays away. */
export const KICK_INTERVAL_MS = 60_000;

/** What one follow-up of a reboot is made of. */
export interface RebootReconnectOptions {
  /** True while a device is connected, false once it is not; heard only while waiting for the drop. */
  readonly connectionChanges: Observable<boolean>;
  /** Whether the device was still connected when the follow-up was made. */
  readonly initiallyConnected: boolean;
  /** One probe round: true when the device answers. */
  readonly probe: () => Promise<boolean>;
  /** Completes once the device is connected again; fails otherwise. */
  readonly reconnect: () => Promise<void>;
  /** Called once when the device has stayed away past the troubleshooting ceiling. */
  readonly onTroubleshooting: () => void;
  /** Restarts device discovery; not waited for. */
  readonly kickDiscovery: () => Promise<void>;
}

/** How waiting for the drop ended. */
type DisconnectOutcome = 'observed' | 'streamEnded' | 'fallback';

/**
 * Follows one reboot of a device: waits for its link to drop, gives it time to restart, then
 * probes it at a steady pace and reconnects as soon as it answers, restarting discovery now and
 * then and telling the owner once it has taken too long. One-shot: the owner makes a new one for
 * the next reboot and cancels it when it is no longer needed.
 */
export class RebootReconnectCoordinator {
  private started = false;
  private cancelled = false;
  private signalCancel: () => void = () => undefined;
  private readonly cancelSignal = new Promise<void>((resolve) => {
    this.signalCancel = resolve;
  });
  private phaseA: Subscription | undefined;

  constructor(private readonly options: RebootReconnectOptions) {}

  /**
   * Runs the follow-up once; a second call returns at once. Completes when the device is
   * reconnected or the coordinator is cancelled; no callback failure ends it.
   */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.follow();
    } finally {
      this.dropPhaseA();
    }
  }

  /** Stops the follow-up at its next check; every wait under way ends at once. */
  cancel(): void {
    if (!this.cancelled) {
      AppLogger.info(`${TAG} Cancelled`);
      this.cancelled = true;
      this.signalCancel();
    }
    this.dropPhaseA();
  }

  private async follow(): Promise<void> {
    await this.waitForDisconnect();
    if (this.cancelled) return;
    // Kicks are counted from here, so the first falls due soon after the initial wait.
    const probingStartMs = Date.now();
    let lastKickMs = probingStartMs;
    await this.delayUnlessCancelled(INITIAL_WAIT_MS);
    let notified = false;
    while (!this.cancelled) {
      const roundStartMs = Date.now();
      const reachable = await this.probeRound();
      if (this.cancelled) return;
      AppLogger.debug(`${TAG} Probe round result: reachable=${reachable}`);
      if (reachable) {
        try {
          await this.options.reconnect();
          AppLogger.info(`${TAG} Reconnect succeeded`);
          return;
        } catch (error) {
          AppLogger.warning(
            `${TAG} Reconnect attempt failed, resuming probing`,
            error,
            stackTraceOf(error),
          );
          if (this.cancelled) return;
          await this.delayUnlessCancelled(RETRY_PAUSE_MS);
          if (this.cancelled) return;
        }
      } else {
        const elapsedMs = Date.now() - roundStartMs;
        if (elapsedMs < ROUND_PACE_MS) {
          await this.delayUnlessCancelled(ROUND_PACE_MS - elapsedMs);
          if (this.cancelled) return;
        }
      }
      if (!notified && Date.now() - probingStartMs >= TROUBLESHOOTING_CEILING_MS) {
        notified = true;
        this.notifyTroubleshooting();
      }
      if (Date.now() - lastKickMs >= KICK_INTERVAL_MS) {
        lastKickMs = Date.now();
        this.kickDiscovery();
      }
    }
  }

  private async probeRound(): Promise<boolean> {
    try {
      return (await this.options.probe()) === true;
    } catch (error) {
      AppLogger.warning(
        `${TAG} Probe round threw, treating as unreachable`,
        error,
        stackTraceOf(error),
      );
      return false;
    }
  }

  private notifyTroubleshooting(): void {
    AppLogger.info(`${TAG} Troubleshooting ceiling reached, notifying UI`);
    try {
      this.options.onTroubleshooting();
    } catch (error) {
      AppLogger.warning(
        `${TAG} onTroubleshooting callback threw, ignoring`,
        error,
        stackTraceOf(error),
      );
    }
  }

  private kickDiscovery(): void {
    // The fixed interval, not the time measured: the line says how often, not how late.
    AppLogger.debug(
      `${TAG} Kicking discovery after ${durationText(KICK_INTERVAL_MS)} of unreachable probing`,
    );
    try {
      this.options
        .kickDiscovery()
        .catch((error: unknown) =>
          AppLogger.warning(`${TAG} kickDiscovery failed`, error, stackTraceOf(error)),
        );
    } catch (error) {
      AppLogger.warning(
        `${TAG} kickDiscovery threw synchronously, ignoring`,
        error,
        stackTraceOf(error),
      );
    }
  }

  private async waitForDisconnect(): Promise<void> {
    if (!this.options.initiallyConnected) {
      AppLogger.info(`${TAG} Already disconnected at start, skipping phase A wait`);
      return;
    }
    // Set from the stream's callbacks; read once the wait is over.
    const seen: { outcome: DisconnectOutcome } = { outcome: 'fallback' };
    let signalDisconnect: () => void = () => undefined;
    const disconnect = new Promise<void>((resolve) => {
      signalDisconnect = resolve;
    });
    this.phaseA = this.options.connectionChanges.subscribe({
      next: (connected) => {
        if (connected) return;
        seen.outcome = 'observed';
        signalDisconnect();
      },
      error: (error: unknown) =>
        AppLogger.warning(
          `${TAG} connectionChanges stream error, ignoring`,
          error,
          stackTraceOf(error),
        ),
      complete: () => {
        if (seen.outcome === 'fallback') seen.outcome = 'streamEnded';
        signalDisconnect();
      },
    });
    let fallbackTimer: ReturnType<typeof setTimeout> | undefined;
    const fallback = new Promise<void>((resolve) => {
      fallbackTimer = setTimeout(resolve, DISCONNECT_FALLBACK_MS);
    });
    try {
      await Promise.race([disconnect, fallback, this.cancelSignal]);
    } finally {
      clearTimeout(fallbackTimer);
      this.dropPhaseA();
    }
    if (this.cancelled) {
      AppLogger.info(`${TAG} Cancelled while waiting for disconnect`);
    } else if (seen.outcome === 'observed') {
      AppLogger.info(`${TAG} Disconnect observed`);
    } else if (seen.outcome === 'streamEnded') {
      AppLogger.info(
        `${TAG} Connection stream closed before a disconnect was observed, proceeding anyway`,
      );
    } else {
      AppLogger.info(
        `${TAG} Disconnect not observed within the fallback window, proceeding anyway`,
      );
    }
  }

  /** Waits `ms`, or less when the coordinator is cancelled meanwhile. */
  private async delayUnlessCancelled(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const elapsed = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });
    try {
      await Promise.race([elapsed, this.cancelSignal]);
    } finally {
      clearTimeout(timer);
    }
  }

  private dropPhaseA(): void {
    this.phaseA?.unsubscribe();
    this.phaseA = undefined;
  }
}
