import { canonicalLanguageCode } from './canonicalLanguageCode';

/** A locale as the name lookup needs it: a language and, when known, a country. */
export interface NamedLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null | undefined;
}

/**
 * Locale names written in their own language (from the CLDR names of each locale in itself),
 * by "language_COUNTRY" and by language alone. They cover the app's locales and the languages
 * the devices offer most.
 */
const OWN_NAMES: Readonly<Record<string, string>> = {
  ca_ES: 'català (Espanya)',
  cs_CZ: 'čeština (Česko)',
  da_DK: 'dansk (Danmark)',
  de_DE: 'Deutsch (Deutschland)',
  de_AT: 'Deutsch (Österreich)',
  de_CH: 'Deutsch (Schweiz)',
  el_GR: 'Ελληνικά (Ελλάδα)',
  en_US: 'English (United States)',
  en_GB: 'English (United Kingdom)',
  es_ES: 'español (España)',
  es_MX: 'español (México)',
  et_EE: 'eesti (Eesti)',
  fi_FI: 'suomi (Suomi)',
  fr_FR: 'français (France)',
  fr_CA: 'français (Canada)',
  hr_HR: 'hrvatski (Hrvatska)',
  hu_HU: 'magyar (Magyarország)',
  it_IT: 'italiano (Italia)',
  ja_JP: '日本語 (日本)',
  ko_KR: '한국어(대한민국)',
  nb_NO: 'norsk bokmål (Norge)',
  nl_NL: 'Nederlands (Nederland)',
  nl_BE: 'Nederlands (België)',
  no_NO: 'norsk (Norge)',
  pl_PL: 'polski (Polska)',
  pt_PT: 'português (Portugal)',
  pt_BR: 'português (Brasil)',
  ro_RO: 'română (România)',
  ru_RU: 'русский (Россия)',
  sk_SK: 'slovenčina (Slovensko)',
  sv_SE: 'svenska (Sverige)',
  th_TH: 'ไทย (ไทย)',
  tr_TR: 'Türkçe (Türkiye)',
  uk_UA: 'українська (Україна)',
  vi_VN: 'Tiếng Việt (Việt Nam)',
  zh_CN: '中文（中国）',
  zh_TW: '中文（台灣）',
  ca: 'català',
  cs: 'čeština',
  da: 'dansk',
  de: 'Deutsch',
  el: 'Ελληνικά',
  en: 'English',
  es: 'español',
  et: 'eesti',
  fi: 'suomi',
  fr: 'français',
  hr: 'hrvatski',
  hu: 'magyar',
  it: 'italiano',
  ja: '日本語',
  ko: '한국어',
  nl: 'Nederlands',
  no: 'norsk',
  pl: 'polski',
  pt: 'português',
  ro: 'română',
  ru: 'русский',
  sk: 'slovenčina',
  sv: 'svenska',
  th: 'ไทย',
  tr: 'Türkçe',
  uk: 'українська',
  vi: 'Tiếng Việt',
  zh: '中文',
};

/** The locale's tag in the name table's form: language, an underscore, country ("de_DE"). */
export function localeNameTag(locale: NamedLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

/** The platform's name of `tag` in the language of `displayTag` ("en-US"), when it has one. */
function platformName(tag: string, displayTag: string): string | undefined {
  try {
    const names = new Intl.DisplayNames([displayTag], { type: 'language', fallback: 'none' });
    return names.of(tag.replace('_', '-')) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Every word begins with a capital ("Deutsch (Schweiz)", "Norsk Bokmål (Norge)"). */
function titleCased(text: string): string {
  return text.replace(
    /(^|[\s(（])(\p{Ll})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/**
 * The name a language choice shows for `locale`: its name in its own language, else the
 * platform's name of it in the display language (`displayTag`, "en-US"), else `fallback` of
 * the tag (by default the tag itself); every word title-cased.
 */
export function languageDisplayName(
  locale: NamedLocale,
  displayTag: string,
  fallback: (tag: string) => string = (tag) => tag,
): string {
  const tag = localeNameTag(locale);
  return titleCased(OWN_NAMES[tag] ?? platformName(tag, displayTag) ?? fallback(tag));
}
