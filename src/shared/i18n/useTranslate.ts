import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from './TranslationKey';
import { type Translate, translator, type TranslationArgs } from './translator';

/**
 * The translation lookup for components: `t(key, args)` in the current locale. The caller
 * re-renders when the locale changes.
 */
export function useTranslate(): Translate {
  const { t } = useTranslation(undefined, { i18n: translator });
  return useCallback((key: TranslationKey, args?: TranslationArgs) => t(key, args), [t]);
}
