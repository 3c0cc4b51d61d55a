/**
 * Completes as soon as one of `operations` succeeds. Each failure is shown to `onFailure`; once
 * every operation has failed (or there is none), fails with `allFailed()`.
 */
export function firstSuccess<T>(
  operations: readonly (readonly [T, Promise<unknown>])[],
  onFailure: (subject: T, error: unknown) => void,
  allFailed: () => Error,
): Promise<void> {
  const [only] = operations;
  // The common case of one link, with a single promise step.
  if (operations.length === 1 && only !== undefined) {
    const [subject, operation] = only;
    return operation.then(ignore, (error: unknown) => {
      onFailure(subject, error);
      throw allFailed();
    });
  }
  if (operations.length === 0) return Promise.reject(allFailed());
  return new Promise<void>((resolve, reject) => {
    let failed = 0;
    for (const [subject, operation] of operations) {
      operation.then(
        () => resolve(),
        (error: unknown) => {
          onFailure(subject, error);
          failed += 1;
          if (failed === operations.length) reject(allFailed());
        },
      );
    }
  });
}

function ignore(): void {}
