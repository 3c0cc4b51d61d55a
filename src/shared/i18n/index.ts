export { AppLocale } from './AppLocale';
export { appLocales, fallbackLocale } from './appLocales';
export { setTranslationLocale, translate, type TranslationArgs, translator } from './translator';
export { useTranslate } from './useTranslate';
