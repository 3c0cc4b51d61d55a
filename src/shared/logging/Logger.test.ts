/*
 * Checks the record stream of a fresh LogRoot through its public calls: listeners collect records
 * in arrays while named loggers log. Delivery is synchronous, so the arrays are compared without
 * awaiting. An error thrown by a listener is the exception, since it surfaces only when a timer
 * runs.
 */
import { LogLevels } from './LogLevel';
import { LogRoot } from './Logger';
import type { LogRecord } from './LogRecord';

describe('LogRoot records', () => {
  // Fake timers hold back the setTimeout with which LogRoot throws a listener's error again, so
  // the test chooses when it surfaces.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const messagesOf = (records: LogRecord[]) => records.map((record) => record.message);

  it('reach each listener synchronously, in logging order, until it stops listening', () => {
    const root = new LogRoot();
    const first: LogRecord[] = [];
    const second: LogRecord[] = [];
    const stopFirst = root.onRecord((record) => first.push(record));
    root.onRecord((record) => second.push(record));

    root.logger('Main').log(LogLevels.INFO, () => 'one');
    // FINE is 500 and a new root starts at INFO, 800, so this call creates no record for either
    // listener.
    root.logger('Other').log(LogLevels.FINE, () => 'below the level');
    stopFirst();
    root.logger('Other').log(LogLevels.WARNING, () => 'two');

    expect(messagesOf(first)).toEqual(['one']);
    expect(messagesOf(second)).toEqual(['one', 'two']);
    expect(second.map((record) => record.loggerName)).toEqual(['Main', 'Other']);
  });

  it('still reach the other listeners when one throws, and its error is thrown on its own later', () => {
    const root = new LogRoot();
    const failure = new Error('backend gone');
    const after: LogRecord[] = [];
    root.onRecord(() => {
      throw failure;
    });
    root.onRecord((record) => after.push(record));

    expect(() => root.logger('Main').log(LogLevels.INFO, () => 'kept')).not.toThrow();
    expect(messagesOf(after)).toEqual(['kept']);
    expect(() => jest.runOnlyPendingTimers()).toThrow(failure);
  });
});
