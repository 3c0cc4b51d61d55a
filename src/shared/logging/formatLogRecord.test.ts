/*
 * Compares exact output text for times and whole records. Inputs are built from local date parts
 * and the formatter reads local parts back, so the expected strings hold in whatever time zone the
 * tests run.
 */
import { formatLogRecord } from './formatLogRecord';
import { formatLogTime } from './formatLogTime';
import { LogLevels } from './LogLevel';

function localTime(year: number, monthIndex: number, day: number, ms = 0): Date {
  const time = new Date(2000, monthIndex, day, 9, 5, 3, ms);
  // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999:
  // 33 passed there would become 1933 instead of 0033.
  time.setFullYear(year);
  return time;
}

describe('formatLogTime', () => {
  it.each([
    [localTime(2025, 2, 7, 42), '2025-03-07T09:05:03.042'],
    [localTime(2025, 11, 31, 999), '2025-12-31T09:05:03.999'],
    [localTime(33, 0, 1), '0033-01-01T09:05:03.000'],
    [localTime(-44, 0, 1), '-0044-01-01T09:05:03.000'],
    [localTime(12345, 0, 1), '+012345-01-01T09:05:03.000'],
    [localTime(-10000, 0, 1), '-010000-01-01T09:05:03.000'],
  ])('formats %s as %s', (time, expected) => {
    expect(formatLogTime(time)).toBe(expected);
  });
});

describe('formatLogRecord', () => {
  // Each case spreads its extra fields over this record. The logger name is required by the type
  // but does not appear in the formatted line.
  const base = {
    level: LogLevels.WARNING,
    message: '[X] m',
    time: localTime(2025, 2, 7, 42),
    loggerName: 'Main',
  };

  it.each([
    ['no error', {}, '[WARNING] :: 2025-03-07T09:05:03.042 :: [X] m'],
    ['an error', { error: 'boom' }, '[WARNING] :: 2025-03-07T09:05:03.042 :: [X] m\n\nERROR: boom'],
    [
      'an error and a stack',
      { error: new Error('boom'), stackTrace: 'at f (a.ts:1)' },
      '[WARNING] :: 2025-03-07T09:05:03.042 :: [X] m\n\nERROR: Error: boom\n\nSTACKTRACE: at f (a.ts:1)',
    ],
    [
      'a stack only',
      { error: null, stackTrace: 'at f (a.ts:1)' },
      '[WARNING] :: 2025-03-07T09:05:03.042 :: [X] m\n\nSTACKTRACE: at f (a.ts:1)',
    ],
  ])('formats a record with %s', (_, extra, expected) => {
    expect(formatLogRecord({ ...base, ...extra })).toBe(expected);
  });
});
