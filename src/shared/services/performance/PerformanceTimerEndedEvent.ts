import { textOf } from '@/shared/utils/values/textOf';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Reports that a performance timer ended normally, with the time it measured. */
export class PerformanceTimerEndedEvent extends BusinessEvent {
  readonly kind = 'performanceTimerEnded';
  /** The timer's name. */
  readonly id: string;
  readonly group: string;
  readonly durationMs: number;
  readonly success: boolean | undefined;
  readonly error: string | undefined;

  constructor(fields: {
    id: string;
    group: string;
    durationMs: number;
    success?: boolean;
    error?: string;
  }) {
    super();
    this.id = fields.id;
    this.group = fields.group;
    this.durationMs = fields.durationMs;
    this.success = fields.success;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return {
      id: this.id,
      group: this.group,
      durationMs: this.durationMs,
      success: this.success,
      error: this.error,
    };
  }

  override toString(): string {
    return `PerformanceTimerEndedEvent: ${this.id} (${this.durationMs}ms, success: ${textOf(this.success)}, error: ${textOf(this.error)})`;
  }
}
