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

/** One round of the scroll: how long it takes and where the text is at each moment. */
export interface MarqueeRound {
  readonly durationMs: number;
  /** Share of the distance covered at share `t` of the round (both 0..1). */
  readonly progress: (t: number) => number;
}

/**
 * A round over `distance` px at `speed` px/s that speeds up over `rampUpMs` and slows down
 * over `rampDownMs` (constant acceleration in each), so the cruising speed is `speed`.
 */
export function marqueeRound(
  distance: number,
  speed: number,
  rampUpMs: number,
  rampDownMs: number,
): MarqueeRound {
  const cruiseMs = Math.max(0, (distance / speed) * 1000 - (rampUpMs + rampDownMs) / 2);
  const durationMs = rampUpMs + cruiseMs + rampDownMs;
  // Distance in units of speed × ms: half of each ramp plus the cruise.
  const total = rampUpMs / 2 + cruiseMs + rampDownMs / 2;
  const progress = (t: number) => {
    const ms = Math.min(1, Math.max(0, t)) * durationMs;
    let covered: number;
    if (ms < rampUpMs) covered = (ms * ms) / (2 * rampUpMs);
    else if (ms < rampUpMs + cruiseMs) covered = rampUpMs / 2 + (ms - rampUpMs);
    else {
      const left = durationMs - ms;
      covered = total - (rampDownMs > 0 ? (left * left) / (2 * rampDownMs) : 0);
    }
    return total > 0 ? covered / total : 1;
  };
  return { durationMs, progress };
}
