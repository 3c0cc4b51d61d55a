/** Why an NTP query gave no offset. */
export type NtpQueryErrorCode =
  /** The request could not be sent: the name did not resolve, or there is no route. */
  | 'unreachable'
  /** No matching answer within the time-out. */
  | 'timeout'
  /** The server asked us to stop or go elsewhere (stratum 0, a "kiss-o'-death" reply). */
  | 'kissOfDeath'
  /** The server's own clock is not synchronised (leap indicator 3 or stratum above 15). */
  | 'unsynchronized'
  /** The answer to our request is not a valid server reply. */
  | 'invalidReply';

/** An NTP query that failed; an ordinary exception, so callers may try again. */
export class NtpQueryError extends Error {
  override readonly name = 'NtpQueryError';

  constructor(
    readonly code: NtpQueryErrorCode,
    message: string,
  ) {
    super(message);
  }
}
