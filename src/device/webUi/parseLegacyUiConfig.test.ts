/*
 * Runs `parseLegacyUiConfig` over a table of configurations, each with the theme it must give or
 * undefined for none. Small builders keep the rows down to the part that matters. The rows cover
 * both forms of the value, which item decides and what is skipped as malformed.
 */
import { DeviceWebUiTheme } from './DeviceWebUiTheme';
import { parseLegacyUiConfig } from './parseLegacyUiConfig';

/**
 * The version is always undefined here, as the parser sets none for this kind of configuration.
 */
const theme = (name: string) => new DeviceWebUiTheme({ name, version: undefined });
const configOf = (...sections: unknown[]) => ({ sections });
const item = (id: string, value: unknown) => ({ id, value });

describe('parseLegacyUiConfig', () => {
  // In the row with `{ value: 3 }` the object is unwrapped to 3, which is no text, so the result
  // is undefined and 'Night' is never looked at.
  it.each<[string, unknown, DeviceWebUiTheme | undefined]>([
    [
      'takes the text inside an object value',
      configOf({ content: [item('kestrin3_ui', { value: ' Night ' })] }),
      theme('Night'),
    ],
    ['takes a text value', configOf({ content: [item('kestrin3_ui', 'Day')] }), theme('Day')],
    [
      'looks through every section in order',
      configOf(
        { content: [item('playername', 'Study')] },
        { content: [item('kestrin3_ui', 'Day')] },
        { content: [item('kestrin3_ui', 'Night')] },
      ),
      theme('Day'),
    ],
    [
      'lets the first item decide even when it is empty',
      configOf({ content: [item('kestrin3_ui', '')] }, { content: [item('kestrin3_ui', 'Night')] }),
      undefined,
    ],
    [
      'lets the first item decide even when its value is no text',
      configOf({ content: [item('kestrin3_ui', { value: 3 }), item('kestrin3_ui', 'Night')] }),
      undefined,
    ],
    [
      'skips entries of the wrong shape',
      configOf(
        null,
        'system',
        { content: 'none' },
        { content: [7, null, ['kestrin3_ui'], item('kestrin3_ui', 'Day')] },
      ),
      theme('Day'),
    ],
    [
      'gives none without the item',
      configOf({ content: [item('playername', 'Study')] }),
      undefined,
    ],
    ['gives none when sections is no list', { sections: { content: [] } }, undefined],
    ['gives none for what is no object', 'kestrin3_ui', undefined],
  ])('%s', (_, config, expected) => {
    expect(parseLegacyUiConfig(config)).toEqual(expected);
  });
});
