/**
 * Tells the platform which language the app's texts are in now (a BCP 47 tag, "de-DE"). On the
 * web the page's `lang` follows, so screen readers and hyphenation use the right language; phones
 * take the language of each text from the system: nothing to do.
 */
export function showDocumentLanguage(_languageTag: string): void {}
