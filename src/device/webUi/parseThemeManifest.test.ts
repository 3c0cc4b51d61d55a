/*
 * Checks which manifest texts yield a `DeviceWebUiTheme` and how such a theme prints. A theme
 * comes out only when name and version are both texts that are not blank after trimming; the other
 * rows, even those that are no JSON, give undefined instead of an error.
 */
import { DeviceWebUiTheme } from './DeviceWebUiTheme';
import { parseThemeManifest } from './parseThemeManifest';

describe('parseThemeManifest', () => {
  // The doubled backslashes leave JSON escapes in the text, so the newline and the tab appear only
  // once it is parsed, and trimming must come after that.
  it.each<[string, string, DeviceWebUiTheme | undefined]>([
    [
      'names and versions',
      '{"uiName":"Classic","version":"2.1.0"}',
      new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' }),
    ],
    [
      'trims both',
      '{"uiName":"  Classic \\n","version":"\\t2.1.0 ","extra":true}',
      new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' }),
    ],
    ['refuses a version that is a number', '{"uiName":"Classic","version":2}', undefined],
    ['refuses a missing version', '{"uiName":"Classic"}', undefined],
    ['refuses a name that is null', '{"uiName":null,"version":"1"}', undefined],
    ['refuses a blank name', '{"uiName":"   ","version":"1"}', undefined],
    ['refuses a blank version', '{"uiName":"Classic","version":""}', undefined],
    ['refuses a list', '[{"uiName":"Classic","version":"1"}]', undefined],
    ['refuses a text', '"Classic"', undefined],
    ['refuses what is no JSON', '<html>Not found</html>', undefined],
    ['refuses an empty body', '', undefined],
  ])('%s', (_, text, theme) => {
    expect(parseThemeManifest(text)).toEqual(theme);
  });
});

// A theme without a version can still be built directly, and prints a word in its place.
describe('DeviceWebUiTheme', () => {
  it.each([
    [
      new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' }),
      'DeviceWebUiTheme(name: Classic, version: 2.1.0)',
    ],
    [
      new DeviceWebUiTheme({ name: 'Classic', version: undefined }),
      'DeviceWebUiTheme(name: Classic, version: unversioned)',
    ],
  ])('prints %s', (theme, text) => {
    expect(String(theme)).toBe(text);
  });
});
