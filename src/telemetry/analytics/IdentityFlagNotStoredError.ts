/** The preferences store refused to keep whether someone is identified to the analytics. */
export class IdentityFlagNotStoredError extends Error {
  override readonly name = 'IdentityFlagNotStoredError';

  constructor(readonly value: boolean) {
    super(`The preferences store did not keep analyticsIdentified = ${value}`);
  }
}
