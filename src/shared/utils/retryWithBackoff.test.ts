/*
 * Exercises the retry loop under fake timers, so waits of many seconds pass at once. The `run`
 * helper records the clock at the start of each attempt and reports the gaps between attempts next
 * to the result or failure. Randomness is pinned before each test, which makes those gaps exact,
 * and spies on the logger show what was reported and how often.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { Retry, retryWithBackoff } from './retryWithBackoff';

// Runs the retry under fake timers and notes when each attempt started.
async function run<T>(operation: () => Promise<T>, options?: Parameters<typeof Retry>[1]) {
  const startedAtMs: number[] = [];
  // Both outcomes are handled before the timers run, so a rejection during the run is never left
  // unhandled.
  const outcome: Promise<{ value?: T; failure?: unknown }> = Retry(() => {
    startedAtMs.push(Date.now());
    return operation();
  }, options).then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  // The async variant also lets promise callbacks run between timers, so each wait scheduled after
  // a failed attempt is reached in turn.
  await jest.runAllTimersAsync();
  const waits = startedAtMs.slice(1).map((at, i) => at - startedAtMs[i]!);
  return { ...(await outcome), waits };
}

describe('Retry', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // A random value of 0.5 makes the jitter 1 + 0.25 × (2 × 0.5 − 1) = 1, leaving the waits
    // unvaried.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    debug = jest.spyOn(AppLogger, 'debug');
    error = jest.spyOn(AppLogger, 'error');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes 8 attempts with doubling waits, then logs and passes on the last failure', async () => {
    let attempt = 0;
    const failures: Error[] = [];

    const { failure, waits } = await run(async () => {
      const thrown = new Error(`attempt ${++attempt}`);
      failures.push(thrown);
      throw thrown;
    });

    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
    expect(failure).toBe(failures[7]);
    expect(error.mock.calls).toEqual([
      ['[Retry] Could not fix the exception', failures[7], failures[7]!.stack],
    ]);
  });

  // First waits are delayFactorMs × 2 × jitter: 400 × 0.75 = 300, 400 × 1.125 = 450, and 40,000
  // cut to the 30,000 cap.
  it.each([
    [0, 200, 300],
    [0.75, 200, 450],
    [0.5, 20_000, 30_000],
  ])('with random %p and factor %p ms waits %p ms', async (random, delayFactorMs, wait) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);

    const { waits } = await run(() => Promise.reject(new Error('down')), {
      maxAttempts: 2,
      delayFactorMs,
    });

    expect(waits).toEqual([wait]);
  });

  it('awaits the before-retry action with the exception and returns the eventual result', async () => {
    const seen: string[] = [];
    let attempt = 0;

    const { value, waits } = await run(
      async () => {
        if (++attempt < 3) throw new Error(`fail ${attempt}`);
        return 'ok';
      },
      {
        onRetry: async (exception) => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          seen.push(exception.message);
        },
      },
    );

    expect(value).toBe('ok');
    expect(seen).toEqual(['fail 1', 'fail 2']);
    // Each gap is the 50 ms action plus the back-off, 50 + 400 and 50 + 800; without awaiting the
    // action they would be 400 and 800.
    expect(waits).toEqual([450, 850]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a thrown text', 'broken'],
    ['a programming fault', new ReferenceError('x is not defined')],
  ])('passes %s on at once without retrying', async (_, thrown) => {
    const operation = jest.fn(() => Promise.reject(thrown));

    const { failure } = await run(operation);

    expect(failure).toBe(thrown);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(
      `[Retry] Unexpected error while retrying: ${String(thrown)}`,
    );
    expect(error).not.toHaveBeenCalled();
  });

  it('gives up after one attempt when the predicate says no, logging once', async () => {
    const operation = jest.fn(() => Promise.reject(new Error('fatal')));

    // The predicate's promise has to be awaited, since an unawaited promise is truthy and would
    // allow further attempts.
    const { failure } = await run(operation, { retryIf: async () => false });

    expect((failure as Error).message).toBe('fatal');
    expect(operation).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet about the final failure when asked to', async () => {
    await retryWithBackoff(() => Promise.reject(new Error('x')), {
      maxAttempts: 1,
      logFinalFailure: false,
    }).catch(() => {});

    expect(error).not.toHaveBeenCalled();
  });
});
