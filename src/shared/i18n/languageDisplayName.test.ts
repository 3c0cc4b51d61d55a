import { AppLocale } from './AppLocale';
import { currentLanguageName, languageDisplayName } from './languageDisplayName';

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
    expect(currentLanguageName(AppLocale.parse('en_US'), lookup)).toBe('English (united states)');
    expect(languageDisplayName(AppLocale.parse('en_US'), lookup)).toBe('English (United States)');
  });

  it('falls back to the language code', () => {
    expect(currentLanguageName(AppLocale.parse('pt_BR'), () => undefined)).toBe('pt');
  });
});
