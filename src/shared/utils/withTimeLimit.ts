/**
 * Settles as `operation` does, or fails with the error `timedOut` gives once `timeoutMs` have
 * passed first; the timer stops as soon as the operation settles.
 */
export function withTimeLimit<T>(
  operation: Promise<T>,
  timeoutMs: number,
  timedOut: () => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), timeoutMs);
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
