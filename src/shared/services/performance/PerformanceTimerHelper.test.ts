/*
 * Drives the static stopwatch with a fake clock and checks what reaches the event bus and the log.
 * The bus is replaced by a silent spy and log entries are recorded as level and message pairs.
 * Running timers live in static maps that outlast a test, so each test must leave splashScreen
 * stopped, or the next start would be ignored as a duplicate.
 */
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { PerformanceTimerEndedEvent } from './PerformanceTimerEndedEvent';
import { PerformanceTimerHelper } from './PerformanceTimerHelper';

describe('PerformanceTimerHelper', () => {
  let emit: jest.SpyInstance;
  let logged: () => [string, string][];

  beforeEach(() => {
    // The fake clock has to drive performance.now as well as setTimeout, because durations come
    // from the first and the self-stop from the second.
    jest.useFakeTimers();
    emit = jest.spyOn(EventBusService, 'emit').mockImplementation(() => {});
    const { logs } = recordAppLogs();
    logged = () => logs.map(({ level, message }) => [level, message]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('posts the elapsed milliseconds when stopped, and cancels its self-stop', () => {
    PerformanceTimerHelper.start('splashScreen');
    jest.advanceTimersByTime(1234);

    PerformanceTimerHelper.stop('splashScreen');
    // Runs well past the 180 s limit, so a late self-stop message or a second event would show up
    // in the checks below.
    jest.advanceTimersByTime(180_000);

    expect(emit.mock.calls).toEqual([
      [
        new PerformanceTimerEndedEvent({
          id: 'splashScreen',
          group: 'splashScreen',
          durationMs: 1234,
        }),
      ],
    ]);
    expect(logged()).toEqual([
      ['info', '[PerformanceTimerHelper] splashScreen completed in 1234 ms'],
    ]);
  });

  it('stops itself after 180 s with a warning and an error, and posts nothing', () => {
    PerformanceTimerHelper.start('splashScreen');

    // At 179,999 ms nothing may happen yet; the one further millisecond reaches the limit and
    // fires the timeout.
    jest.advanceTimersByTime(179_999);
    expect(logged()).toEqual([]);
    jest.advanceTimersByTime(1);

    expect(logged()).toEqual([
      [
        'warning',
        '[PerformanceTimerHelper] splashScreen automatically stopped after 0:03:00.000000',
      ],
      [
        'error',
        '[PerformanceTimerHelper] splashScreen stopped forcefully after 0:03:00.000000. Is this timer ever stopped?',
      ],
    ]);
    expect(emit).not.toHaveBeenCalled();
  });

  it('ignores a duplicate start and only warns on a second stop', () => {
    PerformanceTimerHelper.start('splashScreen');
    jest.advanceTimersByTime(500);
    PerformanceTimerHelper.start('splashScreen');
    jest.advanceTimersByTime(500);

    // The expected 1000 ms is 500 + 500: the ignored start did not reset the start time, which
    // would have given 500.
    PerformanceTimerHelper.stop('splashScreen');
    PerformanceTimerHelper.stop('splashScreen');

    expect(logged()).toEqual([
      [
        'warning',
        '[PerformanceTimerHelper] splashScreen already running; ignoring duplicate start',
      ],
      ['info', '[PerformanceTimerHelper] splashScreen completed in 1000 ms'],
      [
        'warning',
        '[PerformanceTimerHelper] splashScreen not found for stopping. Maybe it was already stopped?',
      ],
    ]);
    expect(emit).toHaveBeenCalledTimes(1);
  });
});
