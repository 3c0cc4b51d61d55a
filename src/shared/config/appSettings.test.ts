/*
 * Feeds readServiceSettings raw app configurations and checks that it keeps only non-empty texts
 * under known names, and gives an empty object when serviceSettings is missing or no object.
 */
import { readServiceSettings } from './appSettings';

describe('readServiceSettings', () => {
  it.each([
    ['an app configuration without settings', { other: 1 }, {}],
    ['settings that are no object', { serviceSettings: 'x' }, {}],
    [
      'texts, empty texts, other values and unknown names',
      {
        serviceSettings: {
          gleapSdkToken: 't',
          amplitudeApiKey: '',
          postHogApiKey: 42,
          extraKey: 'x',
        },
      },
      { gleapSdkToken: 't' },
    ],
  ])('reads %s', (_, extra, expected) => {
    expect(readServiceSettings(extra)).toEqual(expected);
  });
});
