import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { type AppLocale, appLocales } from '@/shared/i18n';
import { canonicalLanguageCode } from '@/shared/i18n/canonicalLanguageCode';

/** A locale as compared here: a language and, maybe, a country. */
export interface ComparedLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null | undefined;
}

// Country codes the standards retired, by the ones that replaced them.
const RETIRED_COUNTRY_CODES: Readonly<Record<string, string>> = {
  DD: 'DE',
  YU: 'RS',
  ZR: 'CD',
  TP: 'TL',
  BU: 'MM',
};

function canonicalCountry(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  const upper = code.toUpperCase();
  return RETIRED_COUNTRY_CODES[upper] ?? upper;
}

/** Same language, a retired code counting as its current one ("iw" as "he"). */
export function sameLanguage(a: ComparedLocale, b: ComparedLocale): boolean {
  return canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode);
}

/** Same language and country, retired codes of either counting as their current ones. */
export function sameLocale(a: ComparedLocale, b: ComparedLocale): boolean {
  return sameLanguage(a, b) && canonicalCountry(a.countryCode) === canonicalCountry(b.countryCode);
}

const isEnglish = (locale: ComparedLocale) => canonicalLanguageCode(locale.languageCode) === 'en';

/**
 * The language the intro step shows: the user's choice, else the device's own; without either,
 * the offered locale that matches the app's (the same locale, else the same language), else
 * English, else the first offered. A choice the device does not offer gives way to an offered
 * one of the same language, else English, else the first.
 */
export function shownLanguage(
  selected: DeviceLocale | undefined,
  initial: DeviceLocale | undefined,
  available: readonly DeviceLocale[],
  appLocale: ComparedLocale,
): DeviceLocale | undefined {
  const start = selected ?? initial;
  if (start === undefined) {
    return (
      available.find((locale) => sameLocale(locale, appLocale)) ??
      available.find((locale) => sameLanguage(locale, appLocale)) ??
      available.find(isEnglish) ??
      available[0]
    );
  }
  if (available.some((locale) => locale.equals(start))) return start;
  return (
    available.find((locale) => sameLanguage(locale, start)) ??
    available.find(isEnglish) ??
    available[0]
  );
}

/** The app's own locale for a device language: the same locale, else the same language. */
export function appLocaleFor(locale: ComparedLocale): AppLocale | undefined {
  return (
    appLocales.find((candidate) => sameLocale(candidate, locale)) ??
    appLocales.find((candidate) => sameLanguage(candidate, locale))
  );
}
