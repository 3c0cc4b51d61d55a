/*
 * Pins the version rule case by case: missing, non-numeric or below-5 majors count as legacy,
 * while surrounding spaces and later suffixes do not matter.
 */
import { isLegacyDeviceVersion } from './isLegacyDeviceVersion';

describe('isLegacyDeviceVersion', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['beta', true],
    ['v5.1.0', true],
    ['-5.0', true],
    ['4.99.0', true],
    ['04.2', true],
    ['5.0.0', false],
    ['  5.2.1 ', false],
    ['12', false],
    ['10.0.0-rc1', false],
  ])('%p is legacy: %p', (version, legacy) => {
    expect(isLegacyDeviceVersion(version)).toBe(legacy);
  });
});
