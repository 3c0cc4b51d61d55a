import type { PhoneLocale } from './PhoneLocale';

const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;

/**
 * The language and region of a language tag ("de-AT", "zh-Hant-TW", "es-419"); the region is
 * the first subtag of two letters or three digits after the language.
 */
export function phoneLocaleOfTag(tag: string): PhoneLocale | undefined {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  if (!languageCode) return undefined;
  const region = rest.find((subtag) => REGION.test(subtag));
  return { languageCode, countryCode: region ? region.toUpperCase() : null };
}
