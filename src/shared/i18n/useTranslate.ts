import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { translator, type TranslationArgs } from './translator';

/**
 * The translation lookup for components: `t(key, args)` in the current locale. The caller
 * re-renders when the locale changes.
 */
export function useTranslate(): (key: string, args?: TranslationArgs) => string {
  const { t } = useTranslation(undefined, { i18n: translator });
  return useCallback((key: string, args?: TranslationArgs) => t(key, args), [t]);
}
