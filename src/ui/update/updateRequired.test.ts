import { updateRequired, VersionFormatError } from './updateRequired';

describe('updateRequired', () => {
  it.each([
    ['2.4.1+77', '2.4.2', true],
    ['2.4.1+77', '2.4.1', false],
    ['2.3.1+45', '2.4.0', true],
    ['2.3.1+45', '2.3.1', false],
    ['2.4.1', '0.0.0', false],
    ['2.10.0', '2.9.9', false],
    // A pre-release of the required version still ranks above the release before it.
    ['2.4.1', '2.4.2-beta.1', true],
    // The app's own suffix is not read: 2.4.2-rc.1 counts as 2.4.2.
    ['2.4.2-rc.1', '2.4.2', false],
    ['2.4.1', '2.4.1+99', false],
    ['version 3.0.0 (build 7)', '3.0.1', true],
  ])('app %s against required %s: %s', (app, required, expected) => {
    expect(updateRequired(app, required)).toBe(expected);
  });

  it.each([
    ['2.4', '2.4.2'],
    ['2.4.1', '2.4'],
    ['2.4.1', 'v2.4.2'],
    ['2.4.1', 'latest'],
  ])('app %s against required %s cannot be compared', (app, required) => {
    expect(() => updateRequired(app, required)).toThrow(VersionFormatError);
  });
});
