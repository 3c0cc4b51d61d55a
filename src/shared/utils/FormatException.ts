/** Input from outside does not have the form or the size the app reads. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
