/*
 * Checks the play time text around the minute and hour limits, and for fractions, zero and
 * negative times.
 */
import { formatPlayTime } from './formatPlayTime';

describe('formatPlayTime', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [9.99, '0:09'],
    [61, '1:01'],
    [599, '9:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36_000 + 5, '10:00:05'],
    [-4, '0:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });
});
