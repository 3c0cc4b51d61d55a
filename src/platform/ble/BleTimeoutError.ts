import { withTimeLimit } from '@/shared/utils/withTimeLimit';

/** A Bluetooth LE operation that did not finish within its time limit. */
export class BleTimeoutError extends Error {
  override readonly name = 'BleTimeoutError';

  constructor(
    readonly operation: string,
    readonly timeoutMs: number,
  ) {
    super(`${operation} timed out after ${timeoutMs} ms`);
  }
}

/** Settles as `operation` does, or fails with a `BleTimeoutError` after `timeoutMs`. */
export function withBleTimeout<T>(
  operation: Promise<T>,
  timeoutMs: number,
  name: string,
): Promise<T> {
  return withTimeLimit(operation, timeoutMs, () => new BleTimeoutError(name, timeoutMs));
}
