/**
 * A link failure raised by a transport, wrapping what went wrong underneath. The app-wide error
 * handler expects these and does not report them as crashes.
 */
export class DeviceCommunicationTransportException extends Error {
  override readonly name = 'DeviceCommunicationTransportException';
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.cause = cause;
  }
}
