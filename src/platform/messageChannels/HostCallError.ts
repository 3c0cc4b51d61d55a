/**
 * A call to the app's native side that failed: the channel had no listener ("channel-error"),
 * the native side reported an error, or it answered null where a value was required
 * ("null-error").
 */
export class HostCallError extends Error {
  override readonly name = 'HostCallError';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `HostCallError(code: ${this.code}, message: ${this.message}, details: ${String(this.details)})`;
  }
}
