import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { InputSwitchOutcome } from './InputSwitchOutcome';

/**
 * A switch of the audio input the user asked for ended. The input types are their member names
 * ("lineIn"), "unknown" when not known; durationMs runs from the request to the ending.
 */
export class PlayerInputSwitchedEvent extends businessEvent<{
  deviceId: DeviceId | undefined;
  fromInputType: string;
  toInputType: string;
  toInputId: string;
  outcome: InputSwitchOutcome;
  durationMs: number;
  error: string | undefined;
}>() {
  readonly kind = 'playerInputSwitched';

  constructor(fields: {
    deviceId?: DeviceId;
    fromInputType: string;
    toInputType: string;
    toInputId: string;
    outcome: InputSwitchOutcome;
    durationMs: number;
    error?: string;
  }) {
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
    return `PlayerInputSwitchedEvent: ${this.fromInputType} -> ${this.toInputType} (${this.outcome}, ${this.durationMs}ms)`;
  }
}
