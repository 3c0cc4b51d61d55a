/**
 * The device's name for its own music library in each language the app may ask in. The app
 * sends the language code alone ("de", "zh"), so Chinese takes the simplified script, as the
 * device's own menus do.
 */
const libraryNames: Readonly<Record<string, string>> = {
  ca: 'Biblioteca',
  cs: 'Knihovna',
  da: 'Bibliotek',
  de: 'Bibliothek',
  el: 'Βιβλιοθήκη',
  en: 'Library',
  es: 'Biblioteca',
  fi: 'Kirjasto',
  fr: 'Bibliothèque',
  hr: 'Zbirka',
  hu: 'Könyvtár',
  it: 'Libreria',
  ja: 'ライブラリ',
  ko: '라이브러리',
  nl: 'Bibliotheek',
  no: 'Bibliotek',
  nb: 'Bibliotek',
  pl: 'Biblioteka',
  pt: 'Biblioteca',
  ru: 'Медиатека',
  sk: 'Knižnica',
  sv: 'Bibliotek',
  th: 'คลังเพลง',
  tr: 'Kitaplık',
  uk: 'Медіатека',
  vi: 'Thư viện',
  zh: '音乐库',
};

/** The library's name in `language` ("de", "de_DE" or "de-DE"); English for any other. */
export function libraryName(language: string): string {
  const code = language.toLowerCase().split(/[-_]/)[0] ?? '';
  return libraryNames[code] ?? 'Library';
}
