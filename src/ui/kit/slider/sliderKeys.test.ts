import { sliderKeyTarget } from './sliderKeys';
import { sliderRange } from './sliderRange';

describe('sliderKeyTarget', () => {
  const range = sliderRange({ min: 0, max: 100, limit: 60 });

  // A right-to-left track has its minimum on the right, so the horizontal arrows swap.
  it.each([
    ['ArrowRight', false, 50],
    ['ArrowLeft', false, 30],
    ['ArrowRight', true, 30],
    ['ArrowLeft', true, 50],
    ['ArrowUp', true, 50],
    ['ArrowDown', true, 30],
    ['End', true, 60],
    ['PageUp', false, undefined],
  ])('%s (right to left: %p) from 40 goes to %p', (key, rightToLeft, target) => {
    expect(sliderKeyTarget(key, { range, value: 40, step: 10, rightToLeft })).toBe(target);
  });
});
