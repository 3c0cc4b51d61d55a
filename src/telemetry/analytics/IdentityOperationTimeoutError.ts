/** An identity operation of one analytics service did not finish within its limit. */
export class IdentityOperationTimeoutError extends Error {
  override readonly name = 'IdentityOperationTimeoutError';

  constructor(
    readonly service: string,
    readonly limitMs: number,
  ) {
    super(`Identity operation for ${service} still running after ${limitMs / 1000}s`);
  }
}
