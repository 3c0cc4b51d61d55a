/*
 * Checks the three ways a language gets its name. languageDisplayName tries the own-language
 * names, then the lookup, then the code text, and capitalises each word. currentLanguageName asks
 * only the lookup and capitalises the name as a whole. deviceLanguageName puts the platform's
 * names between the own names and the caller's fall-back.
 */
import { AppLocale } from './AppLocale';
import {
  currentLanguageName,
  deviceLanguageName,
  languageDisplayName,
} from './languageDisplayName';

const translationNames: Record<string, string> = {
  en_US: 'English (United States)',
  xx_YY: undefined as never,
  fr_CA: 'French  (Canada)',
};
const lookup = (code: string) => translationNames[code];

describe('languageDisplayName', () => {
  it.each([
    ['de_DE', 'Deutsch (Deutschland)'],
    ['es_ES', 'Español (España)'],
    ['zh_TW', '中文 (台灣)'],
    // Missing from the own names: the translation's name, blanks made one, every word capitalised.
    ['fr_CA', 'French (Canada)'],
    // Known nowhere: the code text, each run of letters and digits capitalised.
    ['xx_YY', 'Xx_Yy'],
  ])('names %s %s', (code, name) => {
    expect(languageDisplayName(AppLocale.parse(code), lookup)).toBe(name);
  });

  it('prefers the own name over the translation and capitalises every word', () => {
    const own = { en_US: 'english (united states)' };
    expect(languageDisplayName(AppLocale.parse('en_US'), lookup, own)).toBe(
      'English (United States)',
    );
  });
});

describe('the language row subtitle', () => {
  it('capitalises the translation’s name as one piece, unlike the list', () => {
    // Everything after the first letter is lower-cased here, so "United States" becomes "united
    // states"; the list instead capitalises word by word.
    expect(currentLanguageName(AppLocale.parse('en_US'), lookup)).toBe('English (united states)');
    expect(languageDisplayName(AppLocale.parse('en_US'), lookup)).toBe('English (United States)');
  });

  it('falls back to the language code', () => {
    expect(currentLanguageName(AppLocale.parse('pt_BR'), () => undefined)).toBe('pt');
  });
});

describe('deviceLanguageName', () => {
  // The retired "in" becomes "id" before names are looked up, so the platform is asked for "id"
  // and answers in the display language.
  it.each([
    ['its own language first', { languageCode: 'de', countryCode: 'CH' }, 'Deutsch (Schweiz)'],
    ['a retired code as its current one', { languageCode: 'in', countryCode: null }, 'Indonesian'],
    [
      'the platform name in the display language',
      { languageCode: 'sw', countryCode: 'KE' },
      'Swahili (Kenya)',
    ],
    ['every word capitalised', { languageCode: 'nb', countryCode: 'NO' }, 'Norsk Bokmål (Norge)'],
  ])('names a locale by %s', (_case, locale, name) => {
    expect(deviceLanguageName(locale, 'en-US')).toBe(name);
  });

  it('falls back to the code text, or to what the caller gives', () => {
    expect(deviceLanguageName({ languageCode: 'qq', countryCode: 'ZZ' }, 'en-US')).toBe('Qq_Zz');
    // Without a country the fall-back receives just "qq" and returns "(qq)"; capitalising runs
    // after it, which makes "(Qq)".
    expect(deviceLanguageName({ languageCode: 'qq' }, 'en-US', (tag) => `(${tag})`)).toBe('(Qq)');
  });
});
