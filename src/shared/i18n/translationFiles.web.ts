import enUS from '../../../assets/translations/en-US.json';

import { type TranslationTable, translationFilesOf } from './TranslationTable';

const tableOf = (module: { readonly default: TranslationTable }) => module.default;

// The first screen needs only the texts of the locale it starts in, English, which every other
// locale falls back to as well; so only English is in the first bundle. Each other file is its
// own chunk, fetched when its locale is chosen (one literal path per import, which is what gives
// each file a chunk of its own).
export const { fallbackTranslations, translationFileTags, loadTranslationFile } =
  translationFilesOf(enUS, {
    'ca-ES': () => import('../../../assets/translations/ca-ES.json').then(tableOf),
    'cs-CZ': () => import('../../../assets/translations/cs-CZ.json').then(tableOf),
    'da-DK': () => import('../../../assets/translations/da-DK.json').then(tableOf),
    'de-DE': () => import('../../../assets/translations/de-DE.json').then(tableOf),
    'el-GR': () => import('../../../assets/translations/el-GR.json').then(tableOf),
    'en-US': async () => enUS,
    'es-ES': () => import('../../../assets/translations/es-ES.json').then(tableOf),
    'fi-FI': () => import('../../../assets/translations/fi-FI.json').then(tableOf),
    'fr-FR': () => import('../../../assets/translations/fr-FR.json').then(tableOf),
    'hr-HR': () => import('../../../assets/translations/hr-HR.json').then(tableOf),
    'hu-HU': () => import('../../../assets/translations/hu-HU.json').then(tableOf),
    'it-IT': () => import('../../../assets/translations/it-IT.json').then(tableOf),
    'ja-JP': () => import('../../../assets/translations/ja-JP.json').then(tableOf),
    'ko-KR': () => import('../../../assets/translations/ko-KR.json').then(tableOf),
    'nl-NL': () => import('../../../assets/translations/nl-NL.json').then(tableOf),
    'no-NO': () => import('../../../assets/translations/no-NO.json').then(tableOf),
    'pl-PL': () => import('../../../assets/translations/pl-PL.json').then(tableOf),
    'pt-PT': () => import('../../../assets/translations/pt-PT.json').then(tableOf),
    'ru-RU': () => import('../../../assets/translations/ru-RU.json').then(tableOf),
    'sk-SK': () => import('../../../assets/translations/sk-SK.json').then(tableOf),
    'sv-SE': () => import('../../../assets/translations/sv-SE.json').then(tableOf),
    'th-TH': () => import('../../../assets/translations/th-TH.json').then(tableOf),
    'tr-TR': () => import('../../../assets/translations/tr-TR.json').then(tableOf),
    'uk-UA': () => import('../../../assets/translations/uk-UA.json').then(tableOf),
    'vi-VN': () => import('../../../assets/translations/vi-VN.json').then(tableOf),
    'zh-CN': () => import('../../../assets/translations/zh-CN.json').then(tableOf),
    'zh-TW': () => import('../../../assets/translations/zh-TW.json').then(tableOf),
  });
