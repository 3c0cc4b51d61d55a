import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from './delay';
import { isOrdinaryException } from './isOrdinaryException';

const RANDOMIZATION_FACTOR = 0.25;
const MAX_DELAY_MS = 30_000;

export interface RetryOptions {
  /** Attempts in all, the first included; default 8. */
  readonly maxAttempts?: number;
  /** Base of the exponential wait; default 200 ms. */
  readonly delayFactorMs?: number;
  /** Decides whether an exception is worth another attempt; default: every one is. */
  readonly retryIf?: (exception: Error) => boolean | Promise<boolean>;
  /** Runs before each new attempt. */
  readonly onRetry?: (exception: Error) => void | Promise<void>;
  /** Log the exception that ends the retries; default true. */
  readonly logFinalFailure?: boolean;
}

/**
 * Runs the operation until it succeeds, retrying ordinary exceptions with exponential back-off:
 * after the n-th failure it waits delayFactorMs × 2^n, varied by up to 25 % either way and at
 * most 30 s. Ends with the result or the last failure; anything but an ordinary exception is
 * passed on at once.
 */
export async function retryWithBackoff<T>(
  operation: () => Promise<T>,
  options: RetryOptions = {},
): Promise<T> {
  const {
    maxAttempts = 8,
    delayFactorMs = 200,
    retryIf,
    onRetry,
    logFinalFailure = true,
  } = options;
  let attempt = 0;
  for (;;) {
    try {
      return await operation();
    } catch (failure) {
      if (!isOrdinaryException(failure)) {
        AppLogger.debug(`[Retry] Unexpected error while retrying: ${String(failure)}`);
        throw failure;
      }
      attempt++;
      if (attempt >= maxAttempts || (retryIf !== undefined && !(await retryIf(failure)))) {
        if (logFinalFailure) {
          AppLogger.error('[Retry] Could not fix the exception', failure, failure.stack);
        }
        throw failure;
      }
      await onRetry?.(failure);
      await delay(retryDelayMs(attempt, delayFactorMs));
    }
  }
}

/** The same utility under its other name; see {@link retryWithBackoff}. */
export const Retry = retryWithBackoff;

/** The wait after the attempt-th failure; none before the first. */
function retryDelayMs(attempt: number, delayFactorMs: number): number {
  if (attempt < 1) {
    return 0;
  }
  const jitter = 1 + RANDOMIZATION_FACTOR * (2 * Math.random() - 1);
  return Math.min(delayFactorMs * 2 ** Math.min(attempt, 31) * jitter, MAX_DELAY_MS);
}
