/**
 * A stored record that cannot be read back: bad base64 text, bytes that do not parse, or an
 * endpoint of no known kind.
 */
export class StoredRecordError extends Error {
  override readonly name = 'StoredRecordError';
}
