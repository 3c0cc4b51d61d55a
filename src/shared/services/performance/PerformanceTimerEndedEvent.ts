/*
 * Carries one finished timer's figures to the event bus as a frozen value built from named fields.
 */
import { textOf } from '@/shared/utils/values/textOf';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Reports that a performance timer ended normally, with the time it measured. */
export class PerformanceTimerEndedEvent extends businessEvent<{
  /** The timer's name. */
  id: string;
  group: string;
  durationMs: number;
  /**
   * Stays undefined when the sender states no outcome, as with events from
   * PerformanceTimerHelper.stop.
   */
  success: boolean | undefined;
  error: string | undefined;
}>() {
  readonly kind = 'performanceTimerEnded';

  constructor(fields: {
    id: string;
    group: string;
    durationMs: number;
    success?: boolean;
    error?: string;
  }) {
    super({
      id: fields.id,
      group: fields.group,
      durationMs: fields.durationMs,
      success: fields.success,
      error: fields.error,
    });
    // Freezing has to come last: super has copied the fields and kind is set by now, and a frozen
    // object accepts no new ones.
    Object.freeze(this);
  }

  override toString(): string {
    return `PerformanceTimerEndedEvent: ${this.id} (${this.durationMs}ms, success: ${textOf(this.success)}, error: ${textOf(this.error)})`;
  }
}
