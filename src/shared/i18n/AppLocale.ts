import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';

/** A locale of the app: a language code and an optional country code. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Parses "en-US", "en_US" or "en". */
  static parse(text: string): AppLocale {
    const [language = '', country] = text.split(/[-_]/);
    return new AppLocale(language, country ? country : null);
  }

  /** The language tag, parts joined by "-" ("en-US"); also the name of the translation file. */
  get languageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** The code text, parts joined by "_" ("zh_TW"). */
  get code(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    return hashOrdered([this.languageCode, this.countryCode], hashText('AppLocale'));
  }

  toString(): string {
    return this.code;
  }
}
