/** A message on one of the app's named channels that the codec cannot write or read. */
export class MessageCodecError extends Error {
  override readonly name = 'MessageCodecError';
}
