import { lineBoxHeight, hasOwnLineHeight, marqueeRound, textFits } from './scrollingLabelLayout';

describe('scrolling label layout', () => {
  it.each([
    [100, 130, 30, true],
    [100.5, 130, 30, false],
    [0, 30, 30, false],
    [5, 20, 30, false],
    [120, 120, 0, true],
  ])('a %p px text in %p px with margin %p fits: %p', (textWidth, width, margin, fits) => {
    expect(textFits(textWidth, width, margin)).toBe(fits);
  });

  it.each([
    [{ fontSize: 16, lineHeight: 28 }, 28, true],
    [{ fontSize: 16 }, 20, false],
    [{ fontSize: 20, lineHeight: 21 }, 25, false],
    [{}, 20, false],
  ])('%j has a %p px line box (own line height: %p)', (style, height, own) => {
    expect(lineBoxHeight(style)).toBe(height);
    expect(hasOwnLineHeight(style)).toBe(own);
  });
});

describe('marqueeRound', () => {
  it('cruises at the given speed between its ramps', () => {
    const round = marqueeRound(300, 100, 1000, 500);
    // 3 s at full speed, less half of each ramp, plus the ramps.
    expect(round.durationMs).toBe(3000 - 750 + 1500);
    expect(round.progress(0)).toBe(0);
    expect(round.progress(1)).toBeCloseTo(1, 10);
    const speedAt = (t: number) =>
      ((round.progress(t + 0.001) - round.progress(t)) * 300) / ((0.001 * round.durationMs) / 1000);
    expect(speedAt(0.5)).toBeCloseTo(100, 3);
    expect(speedAt(0.01)).toBeLessThan(10);
  });

  it('stays monotonic when the distance is shorter than the ramps', () => {
    const round = marqueeRound(10, 100, 1000, 500);
    const samples = Array.from({ length: 101 }, (_, i) => round.progress(i / 100));
    expect(samples.every((value, i) => i === 0 || value >= samples[i - 1]!)).toBe(true);
    expect(samples[100]).toBeCloseTo(1, 10);
  });
});
