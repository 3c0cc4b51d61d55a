/** A call to the app's native side that failed: no answer, an error it reported, or a missing result. */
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
