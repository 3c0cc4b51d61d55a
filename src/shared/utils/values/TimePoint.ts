import { hashCombine } from './deepHash';
import type { ValueObject } from './ValueObject';

/** Whether a time point is held as UTC or as the phone's local time. */
export type TimeZoneKind = 'utc' | 'local';

const MICROS_PER_MS = 1000;

/**
 * An instant in whole microseconds since the Unix epoch, held as UTC or as local time. Two time
 * points are equal only when both the count and the zone kind match, so the same instant held once
 * as UTC and once as local time is two different values.
 */
export class TimePoint implements ValueObject {
  private constructor(
    readonly epochMicros: number,
    readonly zone: TimeZoneKind,
  ) {}

  /** From microseconds since the epoch (a fraction is rounded down). */
  static fromEpochMicros(epochMicros: number, zone: TimeZoneKind = 'utc'): TimePoint {
    return new TimePoint(Math.floor(epochMicros), zone);
  }

  /** From milliseconds since the epoch, kept to the microsecond. */
  static fromEpochMs(epochMs: number, zone: TimeZoneKind = 'utc'): TimePoint {
    return new TimePoint(Math.round(epochMs * MICROS_PER_MS), zone);
  }

  /** The current time of the phone's clock. */
  static now(zone: TimeZoneKind = 'utc'): TimePoint {
    return TimePoint.fromEpochMs(Date.now(), zone);
  }

  get isUtc(): boolean {
    return this.zone === 'utc';
  }

  /** Whole milliseconds since the epoch, rounded down (towards the past). */
  toEpochMs(): number {
    return Math.floor(this.epochMicros / MICROS_PER_MS);
  }

  toDate(): Date {
    return new Date(this.toEpochMs());
  }

  /** The same instant held as UTC. */
  toUtc(): TimePoint {
    return this.isUtc ? this : new TimePoint(this.epochMicros, 'utc');
  }

  /** The same instant held as local time. */
  toLocal(): TimePoint {
    return this.isUtc ? new TimePoint(this.epochMicros, 'local') : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimePoint &&
      other.epochMicros === this.epochMicros &&
      other.zone === this.zone
    );
  }

  hashCode(): number {
    return hashCombine(
      Math.trunc(this.epochMicros / 2 ** 32) ^ this.epochMicros,
      this.isUtc ? 1 : 2,
    );
  }

  /** ISO 8601 with milliseconds (and microseconds when there are any); UTC ends in "Z". */
  toString(): string {
    const date = this.toDate();
    if (Number.isNaN(date.getTime())) return `TimePoint(${this.epochMicros} µs, ${this.zone})`;
    const micros = this.epochMicros - this.toEpochMs() * MICROS_PER_MS;
    const extra = micros === 0 ? '' : String(micros).padStart(3, '0');
    if (this.isUtc) return date.toISOString().replace('Z', `${extra}Z`);
    return `${localDateTime(date)}${extra}`;
  }
}

function localDateTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
