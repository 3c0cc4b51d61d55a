import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { InputSwitchOutcome } from './InputSwitchOutcome';
import { PlayerInputSwitchedEvent } from './PlayerInputSwitchedEvent';

/** How long a device has to report the input the user asked for before the switch times out. */
export const INPUT_SWITCH_DEADLINE_MS = 3_000;

/** What a switch is started with; the type names are `DeviceInputType` member names. */
export interface InputSwitchRequest {
  readonly id: string;
  readonly deviceId: DeviceId | undefined;
  readonly fromType: string | undefined;
  readonly toType: string | undefined;
}

/** One switch the user asked for; compared by identity, so asking twice gives two switches. */
export type InputSwitch = Readonly<
  InputSwitchRequest & { startedAtMs: number; deadlineMs: number }
>;

/**
 * Decides how each switch of the audio input ends and reports every ending once, as a
 * `PlayerInputSwitchedEvent`. At most one switch is pending; a newer one supersedes it. A
 * switch that no report ends finishes as "timeout" at its deadline, and then `onTimeout` runs
 * so that its owner can show the device's own selection again.
 */
export class InputSwitchTracker {
  private pending: InputSwitch | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly onTimeout: () => void) {}

  /** The id of the input asked for while a switch is pending. */
  get pendingId(): string | undefined {
    return this.pending?.id;
  }

  /** Whether `candidate` is the switch still pending (not ended, not replaced by a newer one). */
  isPending(candidate: InputSwitch): boolean {
    return this.pending === candidate;
  }

  /** Ends a pending switch as "superseded" and starts this one, with its deadline. */
  start(request: InputSwitchRequest): InputSwitch {
    this.finish('superseded');
    const startedAtMs = Date.now();
    const started: InputSwitch = {
      ...request,
      startedAtMs,
      deadlineMs: startedAtMs + INPUT_SWITCH_DEADLINE_MS,
    };
    this.pending = started;
    this.watchDeadline(INPUT_SWITCH_DEADLINE_MS);
    return started;
  }

  /**
   * Weighs a new report of the device's inputs against the pending switch: the input asked for
   * is selected ("confirmed"), or gone from the list ("vanished"), or the deadline has passed
   * without either ("timeout"; a timer held back, say while the app was suspended). Otherwise the
   * switch goes on waiting for whatever time it has left.
   */
  weighReport(inputs: readonly DeviceInputData[], selectedId: string): void {
    const pending = this.pending;
    if (pending === undefined) return;
    if (selectedId === pending.id) return this.finish('confirmed');
    if (!inputs.some((input) => input.id === pending.id)) return this.finish('vanished');
    const leftMs = pending.deadlineMs - Date.now();
    if (leftMs <= 0) return this.finish('timeout');
    this.watchDeadline(leftMs);
  }

  /** Reports how the pending switch ended and forgets it; without one it does nothing. */
  finish(outcome: InputSwitchOutcome, error?: string): void {
    const ended = this.pending;
    if (ended === undefined) return;
    this.pending = undefined;
    this.stopWatch();
    EventBusService.emit(
      new PlayerInputSwitchedEvent({
        deviceId: ended.deviceId,
        fromInputType: ended.fromType ?? 'unknown',
        toInputType: ended.toType ?? 'unknown',
        toInputId: ended.id,
        outcome,
        durationMs: Math.round(Date.now() - ended.startedAtMs),
        error,
      }),
    );
  }

  /** Stops the deadline watch for good; a pending switch is dropped without a report. */
  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.stopWatch();
  }

  private watchDeadline(delayMs: number): void {
    this.stopWatch();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed || this.pending === undefined) return;
      this.finish('timeout');
      this.onTimeout();
    }, delayMs);
  }

  private stopWatch(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
