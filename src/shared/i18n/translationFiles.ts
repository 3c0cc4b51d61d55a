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

/** A translation file: flat keys ("devicePlayer.play") to texts with `{name}` arguments. */
export type TranslationTable = Readonly<Record<string, string>>;

/**
 * The translation files of the 27 app locales, by language tag. They are bundled with the app
 * rather than fetched, so a text is available on the first frame.
 */
export const translationFiles: Readonly<Record<string, TranslationTable>> = {
  'ca-ES': caES,
  'cs-CZ': csCZ,
  'da-DK': daDK,
  'de-DE': deDE,
  'el-GR': elGR,
  'en-US': enUS,
  'es-ES': esES,
  'fi-FI': fiFI,
  'fr-FR': frFR,
  'hr-HR': hrHR,
  'hu-HU': huHU,
  'it-IT': itIT,
  'ja-JP': jaJP,
  'ko-KR': koKR,
  'nl-NL': nlNL,
  'no-NO': noNO,
  'pl-PL': plPL,
  'pt-PT': ptPT,
  'ru-RU': ruRU,
  'sk-SK': skSK,
  'sv-SE': svSE,
  'th-TH': thTH,
  'tr-TR': trTR,
  'uk-UA': ukUA,
  'vi-VN': viVN,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
};
