/** A command was called with arguments it cannot be sent with; nothing was sent. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
}
