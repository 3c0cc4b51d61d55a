import type { AppLocale } from './AppLocale';
import { canonicalLanguageCode } from './canonicalLanguageCode';
import { nativeLanguageNames } from './nativeLanguageNames';

/** Looks a code text ("de_DE") up where the caller keeps its own names; undefined: unknown. */
export type LanguageNameLookup = (code: string) => string | undefined;

const blanks = /\s+/gu;
const words = /[\p{L}\p{N}]+/gu;

/**
 * The name a language list shows for `locale`: its name in its own language, else the name
 * `fallback` gives (the current translation's), else the code text itself; runs of blanks made
 * one, and every run of letters and digits capitalised ("xx_YY" → "Xx_Yy").
 */
export function languageDisplayName(
  locale: Pick<AppLocale, 'code'>,
  fallback: LanguageNameLookup = () => undefined,
  ownNames: Readonly<Record<string, string>> = nativeLanguageNames,
): string {
  const code = locale.code;
  const name = ownNames[code] ?? fallback(code) ?? code;
  return name
    .replace(blanks, ' ')
    .replace(words, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/**
 * The name of `locale` in the language of `displayLocale` as the platform knows it (standard
 * form: "English (United States)"); undefined where the platform has no such names.
 */
export function platformLocaleName(
  displayLocale: Pick<AppLocale, 'languageTag'>,
): LanguageNameLookup {
  return (code) => {
    const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
    if (DisplayNames === undefined) return undefined;
    try {
      const names = new DisplayNames([displayLocale.languageTag], {
        type: 'language',
        languageDisplay: 'standard',
        fallback: 'none',
      });
      return names.of(code.replace('_', '-')) ?? undefined;
    } catch {
      return undefined;
    }
  };
}

/**
 * The language row's subtitle: the current translation's own name of its locale, capitalised
 * as one piece ("English (united states)"); the language code when there is no such name.
 */
export function currentLanguageName(locale: AppLocale, lookup: LanguageNameLookup): string {
  const name = lookup(locale.code);
  if (name === undefined) return locale.languageCode;
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** A locale as a device names it: a language and, when known, a country. */
export interface NamedLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null | undefined;
}

/** The locale's code text in the name table's form: language, an underscore, country ("de_DE"). */
export function localeNameTag(locale: NamedLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

/**
 * The name a device's language choice shows for `locale`: its name in its own language, else the
 * platform's name of it in the display language (`displayTag`, "en-US"), else `fallback` of the
 * code text (by default the code text itself). Retired language codes are named as their
 * current ones.
 */
export function deviceLanguageName(
  locale: NamedLocale,
  displayTag: string,
  fallback: (tag: string) => string = (tag) => tag,
): string {
  const platformName = platformLocaleName({ languageTag: displayTag });
  return languageDisplayName(
    { code: localeNameTag(locale) },
    (code) => platformName(code) ?? fallback(code),
  );
}
