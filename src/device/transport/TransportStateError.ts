/** An operation called on a transport or link in a state that does not allow it. */
export class TransportStateError extends Error {
  override readonly name = 'TransportStateError';
}
