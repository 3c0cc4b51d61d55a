export { AppLocale } from './AppLocale';
export { appLocales, fallbackLocale } from './appLocales';
export {
  setTranslationLocale,
  translate,
  type Translate,
  type TranslationArgs,
  translator,
} from './translator';
export type { TranslationKey } from './TranslationKey';
export { useTranslate, useTranslationLocale } from './useTranslate';
