import { withTimeLimit } from './withTimeLimit';
import { TimeoutException } from './TimeoutException';

/**
 * Settles as `operation` does, or fails with a `TimeoutException` carrying `message` once
 * `timeoutMs` have passed; `onTimeout` runs then, to let go of what the operation holds.
 */
export function withTimeout<T>(
  operation: Promise<T>,
  timeoutMs: number,
  message: string,
  onTimeout?: () => void,
): Promise<T> {
  return withTimeLimit(operation, timeoutMs, () => {
    onTimeout?.();
    return new TimeoutException(message, timeoutMs);
  });
}
