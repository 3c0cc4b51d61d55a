/** True as soon as one of `operations` succeeds; false once all of them have failed. */
export function firstSuccess(operations: readonly Promise<unknown>[]): Promise<boolean> {
  if (operations.length === 0) return Promise.resolve(false);
  const [only] = operations;
  if (operations.length === 1 && only !== undefined) return only.then(succeeded, failed);
  return new Promise<boolean>((resolve) => {
    let failed = 0;
    for (const operation of operations) {
      operation.then(
        () => resolve(true),
        () => {
          failed += 1;
          if (failed === operations.length) resolve(false);
        },
      );
    }
  });
}

function succeeded(): boolean {
  return true;
}

function failed(): boolean {
  return false;
}
