import type { TextStyle } from 'react-native';

/** Line heights up to this multiple of the font size are treated as none. */
const lineHeightMultiplierThreshold = 1.05;
const fallbackMultiplier = 1.25;
const fallbackLineBox = 20;

/** The style's line-height multiplier (line height over font size), or undefined without both. */
function lineHeightMultiplier(style: TextStyle): number | undefined {
  if (style.fontSize === undefined || style.lineHeight === undefined || style.fontSize <= 0)
    return undefined;
  return style.lineHeight / style.fontSize;
}

/** Whether the style sets a line height of its own (a multiplier above 1.05). */
export function hasOwnLineHeight(style: TextStyle): boolean {
  return (lineHeightMultiplier(style) ?? 0) > lineHeightMultiplierThreshold;
}

/**
 * Height of the label's line box (unscaled px): 20 without a font size; the style's line
 * height when its multiplier is above 1.05; else 1.25 × the font size.
 */
export function lineBoxHeight(style: TextStyle): number {
  if (style.fontSize === undefined) return fallbackLineBox;
  const multiplier = lineHeightMultiplier(style);
  return (
    style.fontSize *
    (multiplier !== undefined && multiplier > lineHeightMultiplierThreshold
      ? multiplier
      : fallbackMultiplier)
  );
}

// Widths are sums of fractional advances; a rounding hair must not make a text scroll.
const widthTolerance = 1e-6;

/** Whether a text `textWidth` wide fits in `availableWidth` less `fitMargin` (none when no room is left). */
export function textFits(textWidth: number, availableWidth: number, fitMargin: number): boolean {
  const room = availableWidth - fitMargin;
  return room > 0 && textWidth <= room + widthTolerance;
}

/** An easing curve: share of the way at share `t` of the time, both 0..1, from 0 to 1. */
export type RampCurve = (t: number) => number;

/** The easing of constant acceleration: the speed grows in proportion to the time. */
export const linearRamp: RampCurve = (t) => t;

/** One round of the scroll: how long it takes and where the text is at each moment. */
export interface MarqueeRound {
  readonly durationMs: number;
  /** Share of the distance covered at share `t` of the round (both 0..1). */
  readonly progress: (t: number) => number;
}

// Samples of a ramp's integral; a cubic curve's integral is smooth, so linear interpolation
// between this many is far below a pixel.
const rampSamples = 256;

/**
 * The integral of `curve` from 0 to u, as a function of u in 0..1 (trapezoids between
 * samples). It is the distance a ramp whose speed follows the curve has covered by u, in
 * units of full speed × ramp duration.
 */
function integralOf(curve: RampCurve): (u: number) => number {
  const sums = new Float64Array(rampSamples + 1);
  let previous = curve(0);
  for (let i = 1; i <= rampSamples; i += 1) {
    const next = curve(i / rampSamples);
    sums[i] = sums[i - 1]! + (previous + next) / (2 * rampSamples);
    previous = next;
  }
  return (u) => {
    const at = Math.min(1, Math.max(0, u)) * rampSamples;
    const i = Math.min(rampSamples - 1, Math.floor(at));
    return sums[i]! + (sums[i + 1]! - sums[i]!) * (at - i);
  };
}

/**
 * A round over `distance` px at `speed` px/s. The speed rises from 0 to `speed` over
 * `rampUpMs` as `rampUpCurve` eases it, cruises, and falls back to 0 over `rampDownMs` as
 * `rampDownCurve` eases the slow-down. Positions are the integral of that speed, so the speed
 * never jumps where the phases meet. A distance shorter than the two ramps cover keeps the
 * same shape, slower.
 */
export function marqueeRound(
  distance: number,
  speed: number,
  rampUpMs: number,
  rampDownMs: number,
  rampUpCurve: RampCurve = linearRamp,
  rampDownCurve: RampCurve = linearRamp,
): MarqueeRound {
  const upCovered = integralOf(rampUpCurve);
  const downSlowed = integralOf(rampDownCurve);
  // Distances in units of speed × ms.
  const upTotal = rampUpMs * upCovered(1);
  const downTotal = rampDownMs * (1 - downSlowed(1));
  const cruiseMs = Math.max(0, (distance / speed) * 1000 - upTotal - downTotal);
  const durationMs = rampUpMs + cruiseMs + rampDownMs;
  const total = upTotal + cruiseMs + downTotal;
  const progress = (t: number) => {
    const ms = Math.min(1, Math.max(0, t)) * durationMs;
    let covered: number;
    if (ms < rampUpMs) covered = rampUpMs * upCovered(ms / rampUpMs);
    else if (ms < rampUpMs + cruiseMs) covered = upTotal + (ms - rampUpMs);
    else if (rampDownMs > 0) {
      // The slow-down curve says how much of the speed is gone: speed = 1 − curve.
      const u = (ms - rampUpMs - cruiseMs) / rampDownMs;
      covered = upTotal + cruiseMs + rampDownMs * (u - downSlowed(u));
    } else covered = total;
    return total > 0 ? covered / total : 1;
  };
  return { durationMs, progress };
}
