/** True as soon as one of `operations` succeeds; false once all of them have failed. */
export function firstSuccess(operations: readonly Promise<unknown>[]): Promise<boolean> {
  if (operations.length === 0) return Promise.resolve(false);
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
