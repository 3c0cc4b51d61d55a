import type { TextStyle } from 'react-native';

import { lerpColour } from './colours';
import type { AppFontWeight } from './fontFaces';
import { fontStyleFor } from './fontStyleFor';
import { palette } from './palette';

/**
 * One of the app's text styles. `lineHeight` is in logical pixels and always whole;
 * `weight` is kept beside the platform's font fields so styles can be compared and interpolated.
 */
export type AppTextStyle = Readonly<
  Pick<TextStyle, 'fontFamily' | 'fontWeight'> & {
    fontSize: number;
    lineHeight: number;
    color: string;
    weight: AppFontWeight;
  }
>;

/**
 * Line-height multiplier for each font size of the type scale; each gives a whole number of
 * pixels (for example 14 × 12/7 = 24).
 */
export const lineHeightMultiplierBySize: Readonly<Record<number, number>> = {
  10: 1.6,
  12: 5 / 3,
  14: 12 / 7,
  16: 1.75,
  18: 16 / 9,
  24: 4 / 3,
  28: 1.0,
  32: 1.25,
  40: 1.4,
};

/** Builds a text style of the type scale from its size (px), weight and colour (default #F5F5F6). */
export function textStyle(
  fontSize: number,
  weight: AppFontWeight,
  color: string = palette.text,
): AppTextStyle {
  const multiplier = lineHeightMultiplierBySize[fontSize];
  if (multiplier === undefined) {
    throw new Error(
      `No line-height multiplier for font size ${fontSize}; add it to the type scale`,
    );
  }
  return {
    ...fontStyleFor(weight),
    fontSize,
    lineHeight: Math.round(fontSize * multiplier),
    color,
    weight,
  };
}

/** The style with its colour replaced. */
export function recolour(style: AppTextStyle, color: string): AppTextStyle {
  return { ...style, color };
}

/** The style with another line-height multiplier (line height rounded to whole pixels). */
export function withLineHeightMultiplier(style: AppTextStyle, multiplier: number): AppTextStyle {
  return { ...style, lineHeight: Math.round(style.fontSize * multiplier) };
}

const fontWeights: readonly AppFontWeight[] = [400, 500, 600, 700, 900];

function nearestWeight(value: number): AppFontWeight {
  return fontWeights.reduce((best, weight) =>
    Math.abs(weight - value) < Math.abs(best - value) ? weight : best,
  );
}

/**
 * Interpolates two text styles at t: size, line height and colour blend; the weight moves to
 * the nearest available weight. At t = 0 the result equals `a`, at t = 1 it equals `b`.
 */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const weight = nearestWeight(a.weight + (b.weight - a.weight) * t);
  return {
    ...fontStyleFor(weight),
    weight,
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    lineHeight: Math.round(a.lineHeight + (b.lineHeight - a.lineHeight) * t),
    color: lerpColour(a.color, b.color, t),
  };
}
