/** A stored value that does not have the form its key holds. */
export class StoredValueFormatError extends Error {
  override readonly name = 'StoredValueFormatError';
}
