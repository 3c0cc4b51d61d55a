import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceCommands } from '@/device/control/commands/DeviceCommands';
import type { AudioDacPickerSource } from './AudioDacPickerSource';
import { AudioDacRestartFinishedEvent } from './AudioDacRestartFinishedEvent';
import { AudioDacRestartRequestedEvent } from './AudioDacRestartRequestedEvent';
import { AudioDacRestartTimedOutEvent } from './AudioDacRestartTimedOutEvent';
import type { DacRestartPhase } from './DacRestartPhase';

const TAG = '[DacRestartModal]';

/** How often the app tries to reach the device again while it boots. */
export const DAC_RESTART_RECONNECT_INTERVAL_MS = 15_000;
/** After this long without the board's report the restart counts as slow. */
export const DAC_RESTART_SLOW_AFTER_MS = 180_000;

/** The states in which the device has come back with the board in use, or found it missing. */
const FINISHED = [AudioDacState.active, AudioDacState.notDetected];

/** What the restart needs of the device's controller. */
export interface RebootingController {
  readonly commands: Pick<DeviceCommands, 'reboot'>;
}

/** What a restart wait reads and does outside itself. */
export interface DacRestartSessionOptions {
  readonly deviceId: DeviceId;
  readonly source: AudioDacPickerSource;
  /** The device's controller now, or none while it is not connected. */
  readonly controller: () => RebootingController | undefined;
  /** The device that was current last; it stays while that device is lost. */
  readonly stickyCurrentDeviceId: () => DeviceId | undefined;
  /** One attempt to reconnect the lost current device that respects its back-off. */
  readonly reconnectIfLost: () => Promise<unknown>;
  /** Takes the modal away; called at most once. */
  readonly pop: () => void;
}

/** What the modal shows. */
export interface DacRestartView {
  readonly phase: DacRestartPhase;
  /** The last reboot request failed: the device is not restarting. */
  readonly rebootFailed: boolean;
}

/**
 * The state behind the DAC restart modal. "Restart now" reboots the device without waiting for
 * the answer and waits: every 15 s it tries to reconnect the device (when it is the current
 * one), after 180 s it tells the user the restart is slow. The device's report of the board as
 * active or not detected ends the wait (reported once) and closes the modal; while the user is
 * still being asked, such reports change nothing. A reboot the device refuses or cannot start
 * brings the question back, marked as failed.
 */
export class DacRestartSession {
  private current: DacRestartView = { phase: 'asking', rebootFailed: false };
  private readonly listeners = new Set<() => void>();
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  private finishReported = false;
  private reconnecting = false;
  private closed = false;

  constructor(private readonly options: DacRestartSessionOptions) {}

  get view(): DacRestartView {
    return this.current;
  }

  /** Calls `listener` after every change of `view`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reboots the device and starts waiting; nothing while it has no controller. */
  restartNow(): void {
    if (this.closed || this.current.phase !== 'asking') return;
    const controller = this.options.controller();
    if (controller === undefined) return;
    const { deviceId, source } = this.options;
    EventBusService.emit(new AudioDacRestartRequestedEvent({ deviceId, source: source.name }));
    controller.commands.reboot().catch((error: unknown) => this.rebootFailed(error));
    this.show({ phase: 'waiting', rebootFailed: false });
    this.reconnectTimer = setInterval(
      () => void this.tryReconnect(),
      DAC_RESTART_RECONNECT_INTERVAL_MS,
    );
    this.slowTimer = setTimeout(() => this.turnSlow(), DAC_RESTART_SLOW_AFTER_MS);
  }

  /** The board's state as the device (or the pending choice) reports it now. */
  dacStateChanged(state: AudioDacState): void {
    if (this.closed || this.current.phase === 'asking' || !FINISHED.includes(state)) return;
    if (!this.finishReported) {
      this.finishReported = true;
      const { deviceId, source } = this.options;
      EventBusService.emit(
        new AudioDacRestartFinishedEvent({ deviceId, state: state.name, source: source.name }),
      );
    }
    this.close();
  }

  /** Stops waiting and takes the modal away; only the first call does anything. */
  close(): void {
    if (this.closed) return;
    this.dispose();
    this.options.pop();
  }

  /** The modal is gone: no timer runs any more and nothing changes afterwards. */
  dispose(): void {
    this.closed = true;
    this.stopTimers();
  }

  /** The device refused, could not reboot, or stayed without answering: it is not restarting. */
  private rebootFailed(error: unknown): void {
    AppLogger.warning(
      `${TAG} The reboot request failed before it was sent`,
      error,
      stackTraceOf(error),
    );
    if (this.closed || this.current.phase !== 'waiting') return;
    this.stopTimers();
    this.show({ phase: 'asking', rebootFailed: true });
  }

  private async tryReconnect(): Promise<void> {
    if (this.closed || this.reconnecting) return;
    if (this.options.stickyCurrentDeviceId()?.equals(this.options.deviceId) !== true) return;
    this.reconnecting = true;
    try {
      await this.options.reconnectIfLost();
    } catch (error) {
      AppLogger.debug(
        `${TAG} Reconnect attempt during the restart wait failed (expected while booting): ${String(error)}`,
      );
    } finally {
      this.reconnecting = false;
    }
  }

  private turnSlow(): void {
    this.slowTimer = undefined;
    if (this.closed) return;
    clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const { deviceId, source } = this.options;
    EventBusService.emit(new AudioDacRestartTimedOutEvent({ deviceId, source: source.name }));
    this.show({ phase: 'slow', rebootFailed: false });
  }

  private stopTimers(): void {
    clearInterval(this.reconnectTimer);
    clearTimeout(this.slowTimer);
    this.reconnectTimer = undefined;
    this.slowTimer = undefined;
  }

  private show(view: DacRestartView): void {
    this.current = view;
    this.listeners.forEach((listener) => listener());
  }
}
