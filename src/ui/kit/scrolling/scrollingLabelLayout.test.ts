/*
 * Checks the measuring helpers of a scrolling label and the motion that `marqueeRound` computes.
 * The motion tests never look inside a round: they read `progress` at neighbouring moments, turn
 * the difference into px/s and compare that with the requested speed. The last group takes its
 * speeds, ramp times and curves from `scrollingLabelSettings`, with the expected curves written
 * out again here, so changing those settings can fail these tests.
 */
import { Easing } from 'react-native';

import { scrollingLabelSettings } from './ScrollingLabel';
import { lineBoxHeight, hasOwnLineHeight, marqueeRound, textFits } from './scrollingLabelLayout';

describe('scrolling label layout', () => {
  // The margin comes off the width first: 130 − 30 leaves 100, so 100 fits and 100.5 does not.
  // With no room left, even a text of width 0 does not fit.
  it.each([
    [100, 130, 30, true],
    [100.5, 130, 30, false],
    [0, 30, 30, false],
    [5, 20, 30, false],
    [120, 120, 0, true],
  ])('a %p px text in %p px with margin %p fits: %p', (textWidth, width, margin, fits) => {
    expect(textFits(textWidth, width, margin)).toBe(fits);
  });

  // 28 / 16 = 1.75 counts as an own line height. 21 / 20 is exactly the 1.05 threshold, which does
  // not, so the box is 20 × 1.25 = 25.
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
    // A window of 0.001 of the 3750 ms round is 3.75 ms, divided by 1000 to get seconds.
    const speedAt = (t: number) =>
      ((round.progress(t + 0.001) - round.progress(t)) * 300) / ((0.001 * round.durationMs) / 1000);
    // Halfway is 1875 ms, inside the cruise from 1000 to 3250 ms.
    expect(speedAt(0.5)).toBeCloseTo(100, 3);
    expect(speedAt(0.01)).toBeLessThan(10);
  });

  it('stays monotonic when the distance is shorter than the ramps', () => {
    // At full speed 10 px take 100 ms, less than the 750 ms worth of distance in the ramps, so the
    // cruise is 0 and the round lasts 1500 ms.
    const round = marqueeRound(10, 100, 1000, 500);
    const samples = Array.from({ length: 101 }, (_, i) => round.progress(i / 100));
    expect(samples.every((value, i) => i === 0 || value >= samples[i - 1]!)).toBe(true);
    expect(samples[100]).toBeCloseTo(1, 10);
  });
});

describe('marqueeRound with ramp curves', () => {
  // Long enough to leave a cruise in both cases; without one the whole round would be slowed and
  // the full speed never reached.
  const distance = 600;
  const settingsCases = [
    ['standard', scrollingLabelSettings.standard, (u: number) => u, Easing.bezier(0, 0, 0.58, 1)],
    [
      'slow',
      scrollingLabelSettings.slow,
      Easing.bezier(0.42, 0, 0.58, 1),
      Easing.bezier(0.42, 0, 0.58, 1),
    ],
  ] as const;

  function roundOf(settings: (typeof settingsCases)[number][1]) {
    const { speed, rampUpMs, rampDownMs, rampUpCurve, rampDownCurve } = settings;
    return marqueeRound(distance, speed, rampUpMs, rampDownMs, rampUpCurve, rampDownCurve);
  }

  /** Speed in px/s at `ms` into the round, from the positions either side. */
  function speedAt(round: ReturnType<typeof marqueeRound>, ms: number): number {
    // Half of a 1 ms window. `progress` clamps its input, so `ms` must stay at least this far from
    // both ends of the round.
    const h = 0.5;
    const at = (x: number) => round.progress(x / round.durationMs) * distance;
    return (at(ms + h) - at(ms - h)) / ((2 * h) / 1000);
  }

  it.each(settingsCases)(
    '%s: the speed follows the speed-up curve, then the slow-down curve',
    (_, settings, upCurve, downCurve) => {
      const round = roundOf(settings);
      const { speed, rampUpMs, rampDownMs } = settings;
      const downStartMs = round.durationMs - rampDownMs;
      for (const u of [0.2, 0.5, 0.8]) {
        expect(speedAt(round, u * rampUpMs)).toBeCloseTo(speed * upCurve(u), 0);
        // The curve gives the share of speed already lost, hence 1 − curve. Precision 0 allows a
        // difference of 0.5 px/s.
        expect(speedAt(round, downStartMs + u * rampDownMs)).toBeCloseTo(
          speed * (1 - downCurve(u)),
          0,
        );
      }
    },
  );

  it.each(settingsCases)(
    '%s: covers the whole distance, cruising at the speed without a jump at either ramp',
    (_, settings) => {
      const round = roundOf(settings);
      const { speed, rampUpMs, rampDownMs } = settings;
      expect(round.progress(1)).toBeCloseTo(1, 10);
      // Precision −1 allows 5 px/s, since the ramp is still a moment short of full speed; one
      // millisecond into the cruise the match must be nearly exact.
      expect(speedAt(round, rampUpMs - 1)).toBeCloseTo(speed, -1);
      expect(speedAt(round, rampUpMs + 1)).toBeCloseTo(speed, 6);
      expect(speedAt(round, round.durationMs - rampDownMs + 1)).toBeCloseTo(speed, -1);
      expect(speedAt(round, round.durationMs - 1)).toBeLessThan(speed * 0.05);
    },
  );
});
