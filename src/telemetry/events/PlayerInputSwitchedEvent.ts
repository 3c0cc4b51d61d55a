import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A requested input switch resolved; durationMs runs from the request to the resolution. */
export class PlayerInputSwitchedEvent extends BusinessEvent {
  readonly kind = 'playerInputSwitched';
  readonly deviceId: DeviceId | undefined;
  readonly fromInputType: string;
  readonly toInputType: string;
  readonly toInputId: string;
  readonly outcome: string;
  readonly durationMs: number;
  readonly error: string | undefined;

  constructor(fields: {
    deviceId?: DeviceId;
    fromInputType: string;
    toInputType: string;
    toInputId: string;
    outcome: string;
    durationMs: number;
    error?: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.fromInputType = fields.fromInputType;
    this.toInputType = fields.toInputType;
    this.toInputId = fields.toInputId;
    this.outcome = fields.outcome;
    this.durationMs = fields.durationMs;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      fromInputType: this.fromInputType,
      toInputType: this.toInputType,
      toInputId: this.toInputId,
      outcome: this.outcome,
      durationMs: this.durationMs,
      error: this.error,
    };
  }

  override toString(): string {
    return `PlayerInputSwitchedEvent: ${this.fromInputType} -> ${this.toInputType} (${this.outcome}, ${this.durationMs}ms)`;
  }
}
