/*
 * Checks instants counted in microseconds: how they compare, round, convert between UTC and local
 * time, and print. The cases concentrate on the edges, such as times before the epoch, fractions
 * of a millisecond and counts that no `Date` can hold.
 */
import { TimePoint } from './TimePoint';

describe('TimePoint', () => {
  it('is equal only for the same microseconds and the same zone kind', () => {
    const utc = TimePoint.fromEpochMs(1_000);
    expect(utc.equals(TimePoint.fromEpochMicros(1_000_000))).toBe(true);
    expect(utc.hashCode()).toBe(TimePoint.fromEpochMicros(1_000_000).hashCode());
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.equals(TimePoint.fromEpochMicros(1_000_001))).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });

  // Rounding goes towards the past: −1,500 / 1,000 = −1.5 becomes −2, where cutting off the
  // fraction would give −1.
  it.each([
    ['1.9 ms after the epoch', 1_900, 1],
    ['1 µs before the epoch', -1, -1],
    ['exactly 1 ms', 1_000, 1],
    ['1.5 ms before the epoch', -1_500, -2],
  ])('rounds %s down to whole milliseconds', (_label, micros, ms) => {
    expect(TimePoint.fromEpochMicros(micros).toEpochMs()).toBe(ms);
  });

  it('keeps sub-millisecond precision when built from fractional milliseconds', () => {
    expect(TimePoint.fromEpochMs(1.9).epochMicros).toBe(1_900);
  });

  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [86_400_000_000, '1970-01-02T00:00:00.000Z'],
    [1_900, '1970-01-01T00:00:00.001900Z'],
  ])('prints %d µs as UTC %s', (micros, text) => {
    expect(String(TimePoint.fromEpochMicros(micros))).toBe(text);
  });

  it('prints a local time without the zone letter', () => {
    // Only the shape is checked, since the date and hour depend on the time zone of the machine.
    expect(String(TimePoint.fromEpochMs(0, 'local'))).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/,
    );
  });

  it('prints an instant outside the calendar range without failing', () => {
    // The `Date` is invalid here and `toISOString` would throw, so the raw count is printed.
    expect(String(TimePoint.fromEpochMicros(1e22))).toBe('TimePoint(1e+22 µs, utc)');
  });

  it('reads the clock that jest fake timers control', () => {
    jest.useFakeTimers({ now: 5_000 });
    try {
      expect(TimePoint.now().toEpochMs()).toBe(5_000);
    } finally {
      jest.useRealTimers();
    }
  });
});
