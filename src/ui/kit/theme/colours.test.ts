/*
 * Checks the contrast arithmetic and the choice between light and dark text on the palette's own
 * colours.
 */
import { contrastRatio, readableTextOn } from './colours';
import { palette } from './palette';

describe('contrast', () => {
  it('measures contrast as the guidelines do', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(palette.black, palette.white)).toBeCloseTo(21);
    expect(contrastRatio(palette.text, palette.text)).toBe(1);
    expect(contrastRatio(palette.text, palette.brandGreen)).toBeCloseTo(2.39, 1);
  });

  it.each([palette.warning, palette.error, palette.info, palette.brandGreen, palette.surface])(
    'picks the text that reads on a strip of %s',
    (strip) => {
      const text = readableTextOn(strip, palette.text, palette.background);
      expect(contrastRatio(text, strip)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
