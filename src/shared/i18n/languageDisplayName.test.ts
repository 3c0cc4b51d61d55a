import { languageDisplayName } from './languageDisplayName';

describe('languageDisplayName', () => {
  it.each([
    ['its own language first', { languageCode: 'de', countryCode: 'CH' }, 'Deutsch (Schweiz)'],
    ['a retired code as its current one', { languageCode: 'in', countryCode: null }, 'Indonesian'],
    [
      'the platform name in the display language',
      { languageCode: 'sw', countryCode: 'KE' },
      'Swahili (Kenya)',
    ],
    ['every word title-cased', { languageCode: 'nb', countryCode: 'NO' }, 'Norsk Bokmål (Norge)'],
  ])('names a locale by %s', (_case, locale, name) => {
    expect(languageDisplayName(locale, 'en-US')).toBe(name);
  });

  it('falls back to the tag, or to what the caller gives', () => {
    expect(languageDisplayName({ languageCode: 'qq', countryCode: 'ZZ' }, 'en-US')).toBe('Qq_ZZ');
    expect(languageDisplayName({ languageCode: 'qq' }, 'en-US', (tag) => `(${tag})`)).toBe('(Qq)');
  });
});
