import type { AppLocale } from './AppLocale';
import { appLocales, fallbackLocale } from './appLocales';
import { canonicalLanguageCode } from './canonicalLanguageCode';

/** A locale to match against the app's: a language and, when known, a country. */
export interface LocaleCandidate {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/**
 * The supported locale that stands for `candidate`: the one with the same language and country,
 * else the first, in list order, with the same language; none when no language matches.
 * Languages are compared in their canonical form, countries regardless of case.
 */
export function matchAppLocale(
  candidate: LocaleCandidate,
  supported: readonly AppLocale[] = appLocales,
): AppLocale | undefined {
  const language = canonicalLanguageCode(candidate.languageCode);
  const country = candidate.countryCode?.toUpperCase();
  const sameLanguage = supported.filter(
    (locale) => canonicalLanguageCode(locale.languageCode) === language,
  );
  return (
    (country
      ? sameLanguage.find((locale) => locale.countryCode?.toUpperCase() === country)
      : undefined) ?? sameLanguage[0]
  );
}

/** A saved locale text ("pt_BR", "zh"): the language, then the country when there is one. */
export function parseSavedLocale(text: string): LocaleCandidate {
  const [languageCode = '', countryCode] = text.split('_');
  return { languageCode, countryCode: countryCode || null };
}

/**
 * The locale the app starts in: the saved choice when it matches a supported locale, else the
 * phone's locale when that matches, else the fall-back locale (English, United States).
 */
export function chooseAppLocale(
  saved: string | undefined,
  phone: LocaleCandidate | undefined,
  supported: readonly AppLocale[] = appLocales,
): AppLocale {
  const fromSaved =
    saved === undefined ? undefined : matchAppLocale(parseSavedLocale(saved), supported);
  const fromPhone = phone === undefined ? undefined : matchAppLocale(phone, supported);
  return fromSaved ?? fromPhone ?? fallbackLocale;
}
