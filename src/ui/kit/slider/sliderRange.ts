/** The range of a slider as its component gives it. */
export interface SliderBounds {
  readonly min: number;
  readonly max: number;
  /** Highest value the user may choose; absent = the maximum. */
  readonly limit?: number;
  /** Distance between selection clicks; absent = a twentieth of the range. */
  readonly hapticStep?: number;
}

/** The range a slider actually runs over, after its degenerate cases are settled. */
export interface SliderRange {
  readonly min: number;
  /** max when above min, else min + 1. */
  readonly max: number;
  /** The limit (or max) clamped to min ... max. */
  readonly limit: number;
  /** Distance between selection clicks; 0 means none. */
  readonly hapticStep: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function sliderRange(bounds: SliderBounds): SliderRange {
  const max = bounds.max > bounds.min ? bounds.max : bounds.min + 1;
  const limit = clamp(bounds.limit ?? max, bounds.min, max);
  const hapticStep = Math.max(0, bounds.hapticStep ?? (max - bounds.min) / 20);
  return { min: bounds.min, max, limit, hapticStep };
}

/** `value` as the slider shows it: clamped to min ... limit. */
export function shownSliderValue(range: SliderRange, value: number): number {
  return clamp(value, range.min, range.limit);
}

/** The feedback one movement of the thumb asks for, and the value it reports. */
export interface SliderMove {
  readonly value: number;
  readonly over: boolean;
  /** The drag just went beyond the limit: a light impact. */
  readonly crossedLimit: boolean;
  /** The value entered another haptic step: a selection click. */
  readonly steppedOver: boolean;
}

/**
 * One movement of the thumb to the raw value `raw`, from the shown value `current` with the
 * over flag `wasOver`: the reported value stays within min ... limit.
 */
export function moveSlider(
  range: SliderRange,
  current: number,
  raw: number,
  wasOver: boolean,
): SliderMove {
  const value = clamp(raw, range.min, range.limit);
  const over = raw > range.limit;
  const step = range.hapticStep;
  const steppedOver =
    step > 0 && Math.round((current - range.min) / step) !== Math.round((value - range.min) / step);
  return { value, over, crossedLimit: over && !wasOver, steppedOver };
}

/** The slider value under a touch at `x` on a track `width` wide (mirrored right to left). */
export function valueAtPosition(
  range: SliderRange,
  x: number,
  width: number,
  rightToLeft: boolean,
): number {
  if (width <= 0) return range.min;
  const fraction = clamp(x / width, 0, 1);
  const along = rightToLeft ? 1 - fraction : fraction;
  return range.min + along * (range.max - range.min);
}

/** Where `value` sits on the track, from 0 (min) to 1 (max). */
export function fractionOf(range: SliderRange, value: number): number {
  return clamp((value - range.min) / (range.max - range.min), 0, 1);
}
