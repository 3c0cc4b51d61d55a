/** A language the app asked for that older device software does not offer. */
export class LanguageNotAvailableError extends Error {
  override readonly name = 'LanguageNotAvailableError';
}
