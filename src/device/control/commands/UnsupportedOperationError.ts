/** The device does not declare the capability a command needs; nothing was sent. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}
