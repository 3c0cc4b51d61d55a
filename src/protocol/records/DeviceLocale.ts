import { dataClass } from '@/shared/utils/values/DataClass';

const SCRIPT_LENGTH = 4;

// Deprecated language codes that a device expects in their current form.
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A locale as the device protocol writes it: a language, an optional script and country. */
export class DeviceLocale extends dataClass<{
  languageCode: string;
  scriptCode: string | undefined;
  countryCode: string | undefined;
}>() {
  constructor(languageCode: string, scriptCode?: string, countryCode?: string) {
    super({ languageCode, scriptCode, countryCode });
  }

  /**
   * Splits "de", "de_CH", "zh_Hant" or "zh_Hant_TW" at "_": a second part of four characters is a
   * script, any other a country; with more than three parts only the language is kept.
   */
  static parse(text: string): DeviceLocale {
    const parts = text.split('_');
    const [language = '', second, third] = parts;
    if (parts.length === 2 && second !== undefined) {
      return second.length === SCRIPT_LENGTH
        ? new DeviceLocale(language, second)
        : new DeviceLocale(language, undefined, second);
    }
    if (parts.length === 3) return new DeviceLocale(language, second, third);
    return new DeviceLocale(language);
  }

  /** The language code alone, lower-case, a deprecated code replaced by its current one ("iw" by "he"). */
  get canonicalLanguageCode(): string {
    const code = this.languageCode.toLowerCase();
    return CURRENT_LANGUAGE_CODES[code] ?? code;
  }

  protected get typeName(): string {
    return 'DeviceLocale';
  }

  /** The parts present, joined by "_" ("zh_Hant_TW"). */
  override toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('_');
  }
}
