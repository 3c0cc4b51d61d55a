/*
 * These tests pin the arithmetic shared by the native and web fades, and the exact CSS text of the
 * web mask.
 */
import { edgeFadeFraction, edgeFadeMask } from './edgeFadeFraction';

describe('edgeFadeFraction', () => {
  it.each([
    ['fades 16 px of a 100 px list at each end', 16, 100, 0.16],
    ['caps each fade at half of a 20 px list', 16, 20, 0.5],
    ['fades nothing on an empty child', 16, 0, 0],
    ['fades nothing on a child of negative extent', 16, -5, 0],
    ['fades nothing with no fade length', 0, 100, 0],
  ])('%s', (_, fadeLength, extent, fraction) => {
    // The case of extent 0 needs the early return: 16 / 0 is Infinity, which the cap would turn
    // into 0.5, a full fade.
    expect(edgeFadeFraction(fadeLength, extent)).toBe(fraction);
  });
});

describe('edgeFadeMask', () => {
  it.each([
    [
      'horizontal',
      'linear-gradient(to right, transparent 0%, black 16%, black 84%, transparent 100%)',
    ],
    [
      'vertical',
      'linear-gradient(to bottom, transparent 0%, black 16%, black 84%, transparent 100%)',
    ],
  ] as const)('runs along the %s axis', (axis, mask) => {
    // The string is compared whole, so percentages must come out as 16% and 84%, without trailing
    // zeros or floating-point residue.
    expect(edgeFadeMask(axis, 0.16)).toBe(mask);
  });
});
