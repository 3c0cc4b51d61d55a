/*
 * Runs the tag parser over a table of tags and expected locales, covering both separators, a
 * script subtag, a numeric region, a missing region and the empty tag.
 */
import { phoneLocaleOfTag } from './phoneLocaleOfTag';

describe('phoneLocaleOfTag', () => {
  it.each([
    ['de-AT', { languageCode: 'de', countryCode: 'AT' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
    ['fr', { languageCode: 'fr', countryCode: null }],
    ['', undefined],
  ])('reads %p as %p', (tag, locale) => {
    expect(phoneLocaleOfTag(tag)).toEqual(locale);
  });
});
