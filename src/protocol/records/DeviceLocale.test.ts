/*
 * Checks how `DeviceLocale.parse` divides a text into its parts, and that printing and equality
 * follow those parts.
 */
import { DeviceLocale } from './DeviceLocale';

describe('DeviceLocale.parse', () => {
  it.each([
    ['de', 'de', undefined, undefined],
    ['de_CH', 'de', undefined, 'CH'],
    ['zh_Hant', 'zh', 'Hant', undefined],
    ['zh_Hant_TW', 'zh', 'Hant', 'TW'],
    ['es_419', 'es', undefined, '419'],
    ['a_b_c_d', 'a', undefined, undefined],
    ['', '', undefined, undefined],
  ])('splits %j', (text, language, script, country) => {
    // Length decides for two parts: "Hant" has four characters and is a script, "419" has three
    // and is a country.
    const locale = DeviceLocale.parse(text);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
  });

  it('prints the parts it has and compares by them', () => {
    expect(String(DeviceLocale.parse('zh_Hant_TW'))).toBe('zh_Hant_TW');
    expect(String(DeviceLocale.parse('de_CH'))).toBe('de_CH');
    expect(DeviceLocale.parse('de_CH').equals(new DeviceLocale('de', undefined, 'CH'))).toBe(true);
    // Same language and no country, so the script alone must make them unequal.
    expect(DeviceLocale.parse('zh_Hant').equals(DeviceLocale.parse('zh_Hans'))).toBe(false);
  });
});
