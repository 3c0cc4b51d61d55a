// Codes the standards retired but phones and stored settings still report. Listed here as well
// because a runtime without `Intl.Locale` would otherwise leave them as they are.
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * A language code in its canonical form: lower-case, a retired code replaced by its current one
 * ("iw" by "he"), and the runtime's own standard replacements applied ("tl" by "fil"). A code the
 * runtime cannot read is kept, lower-cased.
 */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  const retired = RETIRED_LANGUAGE_CODES[lower];
  if (retired !== undefined) return retired;
  try {
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
}
