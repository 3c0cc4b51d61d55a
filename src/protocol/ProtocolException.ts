/**
 * Received data that is well-formed Protocol Buffers but not a valid protocol unit. Transports
 * log and skip the one envelope that raised it; it never ends a link.
 */
export class ProtocolException extends Error {
  override readonly name = 'ProtocolException';
}
