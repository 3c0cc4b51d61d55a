/*
 * Holds one finished timing as a frozen value. It implements AppEvent directly, so it supplies its
 * own equality, hash and text instead of getting them from a base class.
 */
import type { AppEvent } from '../../shared/business/services/eventBus/AppEvent';
import { hashFields } from '../../shared/utils/hashFields';

/** Reports that a performance timer ended normally, with the time it measured. */
export class PerformanceTimerEndedEvent implements AppEvent {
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
    this.id = fields.id;
    this.group = fields.group;
    this.durationMs = fields.durationMs;
    this.success = fields.success;
    this.error = fields.error;
    Object.freeze(this);
  }

  /**
   * Compares by value, and the constructor check keeps a subclass instance from equalling a plain
   * one. A NaN duration makes an event unequal even to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PerformanceTimerEndedEvent &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.group === this.group &&
      other.durationMs === this.durationMs &&
      other.success === this.success &&
      other.error === this.error
    );
  }

  /**
   * Uses the same five fields as equals; a field hashed here but not compared there could give
   * equal events different hashes.
   */
  hashCode(): number {
    return hashFields('PerformanceTimerEndedEvent', [
      this.id,
      this.group,
      this.durationMs,
      this.success,
      this.error,
    ]);
  }

  toString(): string {
    // Turns only undefined into null, so a success of false still prints as false.
    const success = this.success ?? null;
    const error = this.error ?? null;
    return `PerformanceTimerEndedEvent: ${this.id} (${this.durationMs}ms, success: ${success}, error: ${error})`;
  }
}
