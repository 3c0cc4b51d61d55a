/*
 * Drives the time limit with fake timers, so the moment of expiry is exact and nothing waits for
 * real time. One test leaves the operation unsettled until the limit passes; the other settles it
 * in time, by value and by failure, and then looks for a leftover timer.
 */
import { withTimeLimit } from './withTimeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pending = <T>() => {
    let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
    // The executor runs during construction, so `settle` is assigned before the next line spreads
    // it.
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };

  it('fails with the given error once the limit passes, and not a moment before', async () => {
    const timedOut = jest.fn(() => new Error('too slow'));
    const outcome = withTimeLimit(pending<string>().promise, 1000, timedOut);
    const seen = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    outcome.catch(seen);

    await jest.advanceTimersByTimeAsync(999);
    expect(seen).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(seen).toHaveBeenCalledWith(new Error('too slow'));
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['value', (op: ReturnType<typeof pending<string>>) => op.resolve('done'), { value: 'done' }],
    [
      'failure',
      (op: ReturnType<typeof pending<string>>) => op.reject('broken'),
      { error: 'broken' },
    ],
  ])('passes on an in-time %s and stops its timer', async (_, settle, expected) => {
    const operation = pending<string>();
    const timedOut = jest.fn(() => new Error('too slow'));
    const outcome = withTimeLimit(operation.promise, 1000, timedOut).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    settle(operation);

    await expect(outcome).resolves.toEqual(expected);
    // A count of 0 shows that settling cleared the timer; a timer left behind would still call
    // `timedOut` later.
    expect(jest.getTimerCount()).toBe(0);
    expect(timedOut).not.toHaveBeenCalled();
  });
});
