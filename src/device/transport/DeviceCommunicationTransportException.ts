/**
 * A link failure raised by a transport, wrapping what went wrong underneath. The app-wide error
 * handler expects these and does not report them as crashes. It carries the stack of its cause,
 * which is where the link actually failed.
 */
export class DeviceCommunicationTransportException extends Error {
  override readonly name = 'DeviceCommunicationTransportException';
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.cause = cause;
    if (cause instanceof Error && cause.stack !== undefined) this.stack = cause.stack;
  }
}
