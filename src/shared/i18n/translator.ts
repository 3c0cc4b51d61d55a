import { createInstance, type i18n } from 'i18next';

import type { AppLocale } from './AppLocale';
import { fallbackLocale } from './appLocales';
import { showDocumentLanguage } from './documentLanguage';
import type { TranslationKey } from './TranslationKey';
import { fallbackTranslations, loadTranslationFile } from './translationFiles';
import { translatorLogger } from './translatorLogger';

/** Named arguments of a translation: `{deviceName}` in a text takes `args.deviceName`. */
export type TranslationArgs = Readonly<Record<string, string | number>>;

/** The translation lookup handed to code that must not reach the translator itself. */
export type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

const NAMESPACE = 'translation';

function createTranslator(): { instance: i18n; initialized: Promise<unknown> } {
  const instance = createInstance().use(translatorLogger);
  // The page's language follows every change of the texts' language, the first one included.
  instance.on('languageChanged', showDocumentLanguage);
  const initialized = instance.init({
    // Only English is there from the start; another locale's file is added when it is chosen.
    resources: { [fallbackLocale.languageTag]: { [NAMESPACE]: fallbackTranslations } },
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
  return { instance, initialized };
}

const created = createTranslator();

/** The app's one translation instance; `translate` and `useTranslate` read it. */
export const translator: i18n = created.instance;

/**
 * Resolves once the translator is initialised. With English built in that is at once; start-up
 * still waits for it before anything is shown.
 */
export function whenTranslatorInitialized(): Promise<void> {
  return created.initialized.then(() => undefined);
}

/**
 * The text of `key` in the current locale with `args` filled in; English (United States)
 * when the locale lacks the key, and the key itself when no file has it.
 */
export function translate(key: TranslationKey, args?: TranslationArgs): string {
  return translator.t(key, args);
}

// The files loaded or on their way, by language tag: a locale chosen twice loads once, and a
// failed load is forgotten so that choosing the locale again tries again.
const loads = new Map<string, Promise<void>>([[fallbackLocale.languageTag, Promise.resolve()]]);

function loadLocale(tag: string): Promise<void> {
  let load = loads.get(tag);
  if (load === undefined) {
    load = loadTranslationFile(tag).then(
      (table) => {
        translator.addResourceBundle(tag, NAMESPACE, table);
      },
      (error: unknown) => {
        loads.delete(tag);
        throw error;
      },
    );
    loads.set(tag, load);
  }
  return load;
}

// Counts the locale changes asked for, so that a file arriving late never undoes a later choice.
let latestChange = 0;

/**
 * Makes `locale` the current locale of every text, once its translation file has loaded; lookups
 * stay synchronous, and the texts keep their locale until then. When called again before the
 * file arrives, the last call wins. Rejects, leaving the locale as it was, when the file cannot
 * be loaded. Saving the choice is the caller's.
 */
export async function setTranslationLocale(locale: AppLocale): Promise<void> {
  const change = ++latestChange;
  await loadLocale(locale.languageTag);
  if (change !== latestChange) return;
  await translator.changeLanguage(locale.languageTag);
}
