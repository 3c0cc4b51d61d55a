import { AppLocale } from './AppLocale';
import { appLocales, fallbackLocale } from './appLocales';
import { translationFiles } from './translationFiles';
import type { TranslationKey } from './TranslationKey';
import {
  setTranslationLocale,
  translate as translateKey,
  translator,
  type TranslationArgs,
} from './translator';

// The fixture keys below exist only in the bundles this test adds, not in the English file the
// key type is built from.
const translate = (key: string, args?: TranslationArgs) =>
  translateKey(key as TranslationKey, args);

describe('translate', () => {
  afterEach(() => setTranslationLocale(fallbackLocale));

  beforeAll(() => {
    // A fixture table, so the test does not depend on the texts of the shipped files.
    translator.addResourceBundle('en-US', 'translation', {
      'test.greeting': 'Connected to {deviceName} on {ssid}',
      'test.englishOnly': 'Only in English',
      'test.emptyInGerman': 'Shown in English',
    });
    translator.addResourceBundle('de-DE', 'translation', {
      'test.greeting': 'Verbunden mit {deviceName} über {ssid}',
      'test.emptyInGerman': '',
    });
  });

  it('fills named arguments written in single braces', () => {
    expect(translate('test.greeting', { deviceName: 'Living room', ssid: 'Home' })).toBe(
      'Connected to Living room on Home',
    );
  });

  it('uses the current locale, and English for keys the locale lacks or leaves empty', async () => {
    await setTranslationLocale(AppLocale.parse('de_DE'));
    expect(translate('test.greeting', { deviceName: 'Küche', ssid: 'Netz' })).toBe(
      'Verbunden mit Küche über Netz',
    );
    expect(translate('test.englishOnly')).toBe('Only in English');
    expect(translate('test.emptyInGerman')).toBe('Shown in English');
  });

  it('gives the key itself when no file has it, and such a key does not compile', () => {
    // @ts-expect-error a key the English file lacks is refused by the key type
    expect(translateKey('test.nowhere')).toBe('test.nowhere');
  });

  it('does not escape markup in arguments (texts are not HTML)', () => {
    expect(translate('test.greeting', { deviceName: 'A & B', ssid: '<x>' })).toBe(
      'Connected to A & B on <x>',
    );
  });
});

describe('app locales', () => {
  it('has one translation file for each of the 27 locales, English (United States) as the fall-back', () => {
    expect(appLocales).toHaveLength(27);
    expect(Object.keys(translationFiles)).toEqual(appLocales.map((locale) => locale.languageTag));
    expect(fallbackLocale.code).toBe('en_US');
  });

  it('gives every key of every locale an English text', () => {
    const english = new Set(Object.keys(translationFiles['en-US'] ?? {}));
    const missing = Object.entries(translationFiles).flatMap(([tag, table]) =>
      Object.keys(table)
        .filter((key) => !english.has(key))
        .map((key) => `${tag}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('compares locales as values', () => {
    expect(AppLocale.parse('zh-TW').equals(new AppLocale('zh', 'TW'))).toBe(true);
    expect(AppLocale.parse('zh_TW').hashCode()).toBe(new AppLocale('zh', 'TW').hashCode());
    expect(String(AppLocale.parse('no'))).toBe('no');
  });
});
