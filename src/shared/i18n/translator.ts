import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { AppLocale } from './AppLocale';
import { fallbackLocale } from './appLocales';
import type { TranslationKey } from './TranslationKey';
import { translationFiles } from './translationFiles';

/** Named arguments of a translation: `{deviceName}` in a text takes `args.deviceName`. */
export type TranslationArgs = Readonly<Record<string, string | number>>;

/** The translation lookup handed to code that must not reach the translator itself. */
export type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

function createTranslator(): i18n {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(translationFiles).map(([tag, table]) => [tag, { translation: table }]),
    ),
    lng: fallbackLocale.languageTag,
    fallbackLng: fallbackLocale.languageTag,
    // Keys are flat ("globals.cancel") and may contain ":", so neither separator splits them.
    keySeparator: false,
    nsSeparator: false,
    // Texts use single braces for their arguments: "Connected to {deviceName}".
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    // A locale's file may lack a key; an empty text counts as missing too, so English shows instead.
    returnEmptyString: false,
    initAsync: false,
  });
  return instance;
}

/** The app's one translation instance; the translation scope and `useTranslate` use it. */
export const translator: i18n = createTranslator();

/**
 * The text of `key` in the current locale with `args` filled in; English (United States)
 * when the locale lacks the key, and the key itself when no file has it.
 */
export function translate(key: TranslationKey, args?: TranslationArgs): string {
  return translator.t(key, args);
}

/** Makes `locale` the current locale of every text. Saving the choice is the caller's. */
export async function setTranslationLocale(locale: AppLocale): Promise<void> {
  await translator.changeLanguage(locale.languageTag);
}
