import type { SliderRange } from './sliderRange';

export type SliderKeyContext = Readonly<{
  range: SliderRange;
  /** The value the slider shows now. */
  value: number;
  /** How far one arrow key moves the thumb. */
  step: number;
  /** The track runs from right to left, so the horizontal arrows swap. */
  rightToLeft: boolean;
}>;

/**
 * The raw value a key (a DOM key name such as "ArrowLeft") moves the slider to, before the
 * move is clamped to the range; undefined for a key the slider leaves alone. Up and the arrow
 * pointing along the track step up, their opposites step down, Home goes to the minimum and
 * End to the highest value the user may choose.
 */
export function sliderKeyTarget(key: string, context: SliderKeyContext): number | undefined {
  const { range, value, step, rightToLeft } = context;
  const along = rightToLeft ? -step : step;
  switch (key) {
    case 'ArrowUp':
      return value + step;
    case 'ArrowDown':
      return value - step;
    case 'ArrowRight':
      return value + along;
    case 'ArrowLeft':
      return value - along;
    case 'Home':
      return range.min;
    case 'End':
      return range.limit;
    default:
      return undefined;
  }
}
