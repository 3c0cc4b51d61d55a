/*
 * Pins the shared set of text styles to its expected sizes, weights, line heights and colours,
 * then checks its order, its sharing and its interpolation. The table is written out by hand
 * instead of being derived from the code, so a change to the type scale or the palette shows up
 * here.
 */
import { AppTextStyles, appTextStyleNames } from './AppTextStyles';
import { recolour } from './AppTextStyle';

const styles = AppTextStyles.standard;

describe('AppTextStyles', () => {
  // Columns are name, size, weight, line height and colour. Line heights follow the multiplier of
  // the size, for example 40 × 1.4 = 56 and 18 × 16/9 = 32.
  it.each([
    ['text28Semibold', 28, 600, 28, '#F5F5F6'],
    ['text40Semibold', 40, 600, 56, '#F5F5F6'],
    ['text32Regular', 32, 400, 40, '#F5F5F6'],
    ['text32Semibold', 32, 600, 40, '#F5F5F6'],
    ['text24BoldBright', 24, 700, 32, '#FAFAFA'],
    ['text24SemiboldBright', 24, 600, 32, '#FAFAFA'],
    ['text24Semibold', 24, 600, 32, '#F5F5F6'],
    ['text18MediumMuted', 18, 500, 32, '#C4C4CC'],
    ['text18Regular', 18, 400, 32, '#F5F5F6'],
    ['text18Semibold', 18, 600, 32, '#F5F5F6'],
    ['text16Semibold', 16, 600, 28, '#F5F5F6'],
    ['text16RegularDim', 16, 400, 28, '#94969C'],
    ['text16MediumDim', 16, 500, 28, '#94969C'],
    ['text14RegularSubtle', 14, 400, 24, '#9999A3'],
    ['text14Semibold', 14, 600, 24, '#F5F5F6'],
    ['text14MediumMuted', 14, 500, 24, '#C4C4CC'],
    ['text12Regular', 12, 400, 20, '#F5F5F6'],
    ['text12Medium', 12, 500, 20, '#F5F5F6'],
    ['text12Semibold', 12, 600, 20, '#F5F5F6'],
    ['text10RegularSubtle', 10, 400, 16, '#9999A3'],
    ['text10MediumMuted', 10, 500, 16, '#C4C4CC'],
  ] as const)(
    '%s is %i px, weight %i, %i px lines, %s',
    (name, size, weight, lineHeight, colour) => {
      expect(styles[name]).toMatchObject({ fontSize: size, weight, lineHeight, color: colour });
      expect(Number.isInteger(styles[name].lineHeight)).toBe(true);
    },
  );

  it('has exactly the 21 styles, in order, drawn in the bundled Roboto face of their weight', () => {
    expect(appTextStyleNames).toHaveLength(21);
    // `Object.keys` lists fields in the order they were created, so the class must declare and
    // assign them in the order of the name list.
    expect(Object.keys(styles)).toEqual([...appTextStyleNames]);
    expect(styles.text14Semibold.fontFamily).toBe('Roboto_600SemiBold');
    expect(styles.text12Regular.fontFamily).toBe('Roboto_400Regular');
  });

  it('is created once and shared', () => {
    expect(AppTextStyles.standard).toBe(styles);
    expect(Object.isFrozen(styles)).toBe(true);
  });

  describe('lerp', () => {
    // Differs from the standard set in colour alone, so any other field that changes in a blend is
    // an error.
    const other = new AppTextStyles(
      Object.fromEntries(
        appTextStyleNames.map((name) => [name, recolour(styles[name], '#000000')]),
      ) as never,
    );

    it('returns the receiver itself for an extension of another type', () => {
      // A plain object with a matching field is still not an instance, so the receiver comes back.
      expect(styles.lerp({ text14Semibold: styles.text14Semibold }, 0.5)).toBe(styles);
      expect(styles.lerp(null, 0.5)).toBe(styles);
    });

    it('equals the receiver at t = 0 and the other at t = 1', () => {
      // Compared by value, because `lerp` builds a new set even at the ends.
      expect(styles.lerp(other, 0)).toEqual(styles);
      expect(styles.lerp(other, 1)).toEqual(other);
    });

    it('blends every field in between', () => {
      const half = styles.lerp(other, 0.5);
      expect(half).toBeInstanceOf(AppTextStyles);
      // Halfway to black, F5 (245) gives 122.5, rounded to 123 or 7B, and F6 (246) gives exactly
      // 123.
      expect(half.text14Semibold.color).toBe('#7B7B7B');
      expect(half.text14Semibold.fontSize).toBe(14);
    });
  });
});
