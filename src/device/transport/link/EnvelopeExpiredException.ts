/**
 * A request waited in an outgoing queue past its own time-out. By then its caller has been told,
 * or is about to be told, that it failed, so it is never sent late (a reboot replayed minutes
 * later over a link that came back would surprise the user).
 */
export class EnvelopeExpiredException extends Error {
  override readonly name = 'EnvelopeExpiredException';

  constructor(readonly envelopeId: number) {
    super(`Envelope with ID ${envelopeId} expired before it could be sent`);
  }
}
