/** A Socket.IO packet of a kind this client does not speak (binary events and acks). */
export class UnsupportedPacketError extends Error {
  override readonly name = 'UnsupportedPacketError';
}
