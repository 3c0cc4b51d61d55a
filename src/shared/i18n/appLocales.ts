import { AppLocale } from './AppLocale';

/** The 27 locales the app is translated into, in their fixed order. */
export const appLocales: readonly AppLocale[] = [
  'ca_ES',
  'cs_CZ',
  'da_DK',
  'de_DE',
  'el_GR',
  'en_US',
  'es_ES',
  'fi_FI',
  'fr_FR',
  'hr_HR',
  'hu_HU',
  'it_IT',
  'ja_JP',
  'ko_KR',
  'nl_NL',
  'no_NO',
  'pl_PL',
  'pt_PT',
  'ru_RU',
  'sk_SK',
  'sv_SE',
  'th_TH',
  'tr_TR',
  'uk_UA',
  'vi_VN',
  'zh_CN',
  'zh_TW',
].map((code) => AppLocale.parse(code));

/** The fall-back locale: the first app locale whose language is English (English, United States). */
export const fallbackLocale: AppLocale = appLocales.find((locale) => locale.languageCode === 'en')!;
