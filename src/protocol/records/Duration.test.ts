/*
 * Checks the rounding, equality, hash and text form of `Duration`.
 */
import { Duration } from './Duration';

describe('Duration', () => {
  it('keeps microseconds and cuts whole milliseconds towards zero', () => {
    expect(Duration.fromMilliseconds(2.5).inMicroseconds).toBe(2500);
    expect(Duration.fromMilliseconds(2.5).inMilliseconds).toBe(2);
    // −1500 µs is −1.5 ms: cutting towards zero gives −1, where rounding down would give −2.
    expect(Duration.fromMicroseconds(-1500).inMilliseconds).toBe(-1);
    expect(Duration.fromSeconds(90.5).inMilliseconds).toBe(90_500);
  });

  it('compares and hashes by microseconds, and prints milliseconds', () => {
    expect(Duration.fromSeconds(10).equals(Duration.fromMilliseconds(10_000))).toBe(true);
    // Equal durations must hash alike; both hold 10,000,000 µs.
    expect(Duration.fromSeconds(10).hashCode()).toBe(Duration.fromMilliseconds(10_000).hashCode());
    expect(Duration.fromMicroseconds(1).equals(Duration.zero)).toBe(false);
    expect(String(Duration.fromMilliseconds(2.5))).toBe('2.5ms');
  });
});
