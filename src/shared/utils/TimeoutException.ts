/**
 * Something awaited over a link did not happen in time. Callers tell it apart from other
 * failures by its type, for instance to answer with a time-out status.
 */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }
}
