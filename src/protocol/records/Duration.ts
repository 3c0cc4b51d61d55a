import { hashCombine } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

const MICROS_PER_MS = 1000;
const MICROS_PER_SECOND = 1_000_000;

/**
 * A length of time in whole microseconds. Two durations are equal when they hold the same number
 * of microseconds.
 */
export class Duration implements ValueObject {
  private constructor(readonly inMicroseconds: number) {}

  static readonly zero = new Duration(0);

  /** From microseconds; a fraction is cut off. */
  static fromMicroseconds(micros: number): Duration {
    return new Duration(Math.trunc(micros));
  }

  /** From milliseconds, to the nearest microsecond. */
  static fromMilliseconds(ms: number): Duration {
    return new Duration(Math.round(ms * MICROS_PER_MS));
  }

  /** From seconds, to the nearest microsecond. */
  static fromSeconds(seconds: number): Duration {
    return new Duration(Math.round(seconds * MICROS_PER_SECOND));
  }

  /** Whole milliseconds, the fraction cut off (towards zero). */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MS);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    return hashCombine(Math.trunc(this.inMicroseconds / 2 ** 32), this.inMicroseconds | 0);
  }

  /** Milliseconds with their fraction: "10000ms", "2.5ms". */
  toString(): string {
    return `${this.inMicroseconds / MICROS_PER_MS}ms`;
  }
}
