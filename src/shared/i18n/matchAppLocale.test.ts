/*
 * Checks how the start locale is chosen: the saved text first, then the phone's locale, then the
 * fall-back, and the canonical language codes by which the matching compares.
 */
import { AppLocale } from './AppLocale';
import { canonicalLanguageCode } from './canonicalLanguageCode';
import { chooseAppLocale, type LocaleCandidate } from './matchAppLocale';

const locale = (code: string) => AppLocale.parse(code);

describe('chooseAppLocale', () => {
  // List order decides when the country is absent or unsupported: "zh" takes zh_CN because it
  // stands before zh_TW in appLocales. "zh_tw" still finds zh_TW, as both countries are
  // upper-cased before they are compared.
  it.each<[string, string | undefined, LocaleCandidate | undefined, string]>([
    ['a saved Portuguese (Brazil) falls to Portuguese (Portugal)', 'pt_BR', undefined, 'pt_PT'],
    ['a saved Chinese without country is Chinese (China)', 'zh', undefined, 'zh_CN'],
    ['a saved Chinese (Taiwan) stays Chinese (Taiwan)', 'zh_TW', undefined, 'zh_TW'],
    [
      'a saved unsupported language falls through to the phone',
      'xx_YY',
      { languageCode: 'de', countryCode: 'AT' },
      'de_DE',
    ],
    [
      'the saved choice wins over the phone',
      'fr_FR',
      { languageCode: 'de', countryCode: 'DE' },
      'fr_FR',
    ],
    [
      'nothing saved takes the phone',
      undefined,
      { languageCode: 'ko', countryCode: 'KR' },
      'ko_KR',
    ],
    ['a lower-case country still matches', 'zh_tw', undefined, 'zh_TW'],
    [
      'nothing matching is English (United States)',
      'xx_YY',
      { languageCode: 'he', countryCode: 'IL' },
      'en_US',
    ],
    ['nothing at all is English (United States)', undefined, undefined, 'en_US'],
  ])('%s', (_case, saved, phone, expected) => {
    expect(chooseAppLocale(saved, phone).code).toBe(expected);
  });

  it('compares languages in their canonical form on both sides', () => {
    const supported = [locale('he_IL'), locale('in_ID'), locale('en_US')];

    // "iw" becomes "he" and so meets he_IL. In the next check the supported "in" becomes "id", yet
    // the entry itself is returned, so its code stays in_ID.
    expect(chooseAppLocale('iw_IL', undefined, supported).code).toBe('he_IL');
    expect(
      chooseAppLocale(undefined, { languageCode: 'id', countryCode: null }, supported).code,
    ).toBe('in_ID');
  });
});

describe('canonicalLanguageCode', () => {
  // "tl" is not in the table of retired codes, so its replacement "fil" comes from the runtime's
  // Intl.Locale.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tl', 'fil'],
    ['DE', 'de'],
    ['no', 'no'],
  ])('%s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});
