/*
 * Describes one input switch from request to result: both input types, the target's id, the
 * outcome and the time taken. The device id and error may be missing.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A requested input switch resolved; durationMs runs from the request to the resolution. */
export class PlayerInputSwitchedEvent extends businessEvent<{
  deviceId: DeviceId | undefined;
  fromInputType: string;
  toInputType: string;
  toInputId: string;
  outcome: string;
  durationMs: number;
  error: string | undefined;
}>() {
  readonly kind = 'playerInputSwitched';

  constructor(fields: {
    deviceId?: DeviceId;
    fromInputType: string;
    toInputType: string;
    toInputId: string;
    outcome: string;
    durationMs: number;
    error?: string;
  }) {
    // Both optional arguments are written out, so a missing one becomes a key holding undefined,
    // as the payload type requires.
    super({
      deviceId: fields.deviceId,
      fromInputType: fields.fromInputType,
      toInputType: fields.toInputType,
      toInputId: fields.toInputId,
      outcome: fields.outcome,
      durationMs: fields.durationMs,
      error: fields.error,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // For example "hdmi -> optical (ok, 250ms)"; the device id, target id and error are not
    // printed.
    return `PlayerInputSwitchedEvent: ${this.fromInputType} -> ${this.toInputType} (${this.outcome}, ${this.durationMs}ms)`;
  }
}
