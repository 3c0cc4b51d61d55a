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
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutException(message, timeoutMs));
    }, timeoutMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
