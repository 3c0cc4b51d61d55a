import { useMemo, useSyncExternalStore } from 'react';

import { AppLocale } from './AppLocale';
import type { TranslationKey } from './TranslationKey';
import { type Translate, translator, type TranslationArgs } from './translator';

function onLocaleChange(listener: () => void): () => void {
  translator.on('languageChanged', listener);
  return () => translator.off('languageChanged', listener);
}

const currentLanguage = () => translator.language;

/**
 * The translation lookup for components: `t(key, args)` in the current locale. The caller
 * re-renders when the locale changes.
 */
export function useTranslate(): Translate {
  // Read from the translator's own change event: the React bindings of the translation library
  // would bring their markup-translating components onto the first screen with them.
  const language = useSyncExternalStore(onLocaleChange, currentLanguage);
  return useMemo(() => {
    const t = translator.getFixedT(language);
    return (key: TranslationKey, args?: TranslationArgs) => t(key, args);
  }, [language]);
}

/** The locale the app's texts are shown in now; the caller re-renders when it changes. */
export function useTranslationLocale(): AppLocale {
  const language = useSyncExternalStore(onLocaleChange, currentLanguage);
  return useMemo(() => AppLocale.parse(language), [language]);
}
