import caES from '../../../assets/translations/ca-ES.json';
import csCZ from '../../../assets/translations/cs-CZ.json';
import daDK from '../../../assets/translations/da-DK.json';
import deDE from '../../../assets/translations/de-DE.json';
import elGR from '../../../assets/translations/el-GR.json';
import enUS from '../../../assets/translations/en-US.json';
import esES from '../../../assets/translations/es-ES.json';
import fiFI from '../../../assets/translations/fi-FI.json';
import frFR from '../../../assets/translations/fr-FR.json';
import hrHR from '../../../assets/translations/hr-HR.json';
import huHU from '../../../assets/translations/hu-HU.json';
import itIT from '../../../assets/translations/it-IT.json';
import jaJP from '../../../assets/translations/ja-JP.json';
import koKR from '../../../assets/translations/ko-KR.json';
import nlNL from '../../../assets/translations/nl-NL.json';
import noNO from '../../../assets/translations/no-NO.json';
import plPL from '../../../assets/translations/pl-PL.json';
import ptPT from '../../../assets/translations/pt-PT.json';
import ruRU from '../../../assets/translations/ru-RU.json';
import skSK from '../../../assets/translations/sk-SK.json';
import svSE from '../../../assets/translations/sv-SE.json';
import thTH from '../../../assets/translations/th-TH.json';
import trTR from '../../../assets/translations/tr-TR.json';
import ukUA from '../../../assets/translations/uk-UA.json';
import viVN from '../../../assets/translations/vi-VN.json';
import zhCN from '../../../assets/translations/zh-CN.json';
import zhTW from '../../../assets/translations/zh-TW.json';

import { translationFilesOf } from './TranslationTable';

// Phones carry every translation file in the app's one bundle, so a locale's texts are there the
// moment it is chosen. The browser loads each locale's file when it is chosen (see the web twin).
export const { fallbackTranslations, translationFileTags, loadTranslationFile } =
  translationFilesOf(enUS, {
    'ca-ES': async () => caES,
    'cs-CZ': async () => csCZ,
    'da-DK': async () => daDK,
    'de-DE': async () => deDE,
    'el-GR': async () => elGR,
    'en-US': async () => enUS,
    'es-ES': async () => esES,
    'fi-FI': async () => fiFI,
    'fr-FR': async () => frFR,
    'hr-HR': async () => hrHR,
    'hu-HU': async () => huHU,
    'it-IT': async () => itIT,
    'ja-JP': async () => jaJP,
    'ko-KR': async () => koKR,
    'nl-NL': async () => nlNL,
    'no-NO': async () => noNO,
    'pl-PL': async () => plPL,
    'pt-PT': async () => ptPT,
    'ru-RU': async () => ruRU,
    'sk-SK': async () => skSK,
    'sv-SE': async () => svSE,
    'th-TH': async () => thTH,
    'tr-TR': async () => trTR,
    'uk-UA': async () => ukUA,
    'vi-VN': async () => viVN,
    'zh-CN': async () => zhCN,
    'zh-TW': async () => zhTW,
  });
