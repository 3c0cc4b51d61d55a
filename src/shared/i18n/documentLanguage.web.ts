/**
 * Puts the language of the app's texts (a BCP 47 tag, "de-DE") on the page's `lang`, which the
 * web template starts at "en": screen readers pick their voice from it, and the browser its
 * hyphenation and fonts.
 */
export function showDocumentLanguage(languageTag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag;
}
