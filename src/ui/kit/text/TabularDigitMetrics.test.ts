/*
 * Checks text widths in which each digit takes the room of the widest one, so that a running time
 * does not shift as its digits change. The splitting tests fix which runs are measured, and the
 * cache tests fix how often that happens and which style is dropped when the cache is full. Those
 * cache tests inject fakeWidth, which makes the sums predictable. The last group uses the shared
 * TabularDigitMetrics with the theme's real styles, to cover bold text.
 */
import type { TextStyle } from 'react-native';

import { AppTextStyles } from '@/ui/kit/theme/AppTextStyles';
import {
  splitRuns,
  TabularDigitMetrics,
  TabularDigitMetricsCache,
  tabularDigitCacheCapacity,
} from './TabularDigitMetrics';

// A proportional font: "1" narrow, "0" the widest digit, ":" and "-" narrower than digits.
const fakeAdvances: Record<string, number> = { '1': 0.3, '0': 0.6, ':': 0.25, '-': 0.35 };
/**
 * Adds up one advance per character, times font size and scale; characters not in the table count
 * 0.5. At size 10 and scale 1, "12" is 3 + 5 = 8.
 */
function fakeWidth(text: string, style: TextStyle, fontScale: number): number {
  const size = (style.fontSize ?? 10) * fontScale;
  return [...text].reduce((sum, c) => sum + (fakeAdvances[c] ?? 0.5) * size, 0);
}

describe('splitRuns', () => {
  // Each digit is a run of its own, while neighbouring other characters stay together, as " dB"
  // does. Empty text has no runs.
  it.each([
    ['12:05', ['1', '2', ':', '0', '5']],
    ['-1:02:03', ['-', '1', ':', '0', '2', ':', '0', '3']],
    ['no digits here', ['no digits here']],
    ['+3.5 dB', ['+', '3', '.', '5', ' dB']],
    ['', []],
  ])('splits %p', (text, runs) => {
    expect(splitRuns(text)).toEqual(runs);
  });
});

describe('TabularDigitMetricsCache', () => {
  it('measures every digit as the widest one', () => {
    const entry = new TabularDigitMetricsCache(fakeWidth).of({ fontSize: 10 }, 1);
    // Measured plainly, these would differ: 4 × 3 + 2.5 = 14.5 against 4 × 6 + 2.5 = 26.5.
    expect(entry.measure('11:11')).toBe(entry.measure('00:00'));
    // The 6 is the widest digit, "0", at size 10, so the sum is 18 + 2.5 = 20.5. Being a sum of
    // fractions, it is compared with a tolerance.
    expect(entry.measure('1:11')).toBeCloseTo(3 * 6 + fakeWidth(':', { fontSize: 10 }, 1));
  });

  it('keeps the width of signs and separators their own', () => {
    const entry = new TabularDigitMetricsCache(fakeWidth).of({ fontSize: 10 }, 1);
    const style = { fontSize: 10 };
    expect(entry.measure('-8:58')).toBeCloseTo(
      fakeWidth('-', style, 1) + fakeWidth(':', style, 1) + 3 * 6,
    );
  });

  it('scales with the font scale', () => {
    const cache = new TabularDigitMetricsCache(fakeWidth);
    expect(cache.of({ fontSize: 10 }, 2).measure('00')).toBeCloseTo(
      2 * cache.of({ fontSize: 10 }, 1).measure('00'),
    );
  });

  it('measures each run once per style and stops measuring digits once their widths are known', () => {
    const measurer = jest.fn(fakeWidth);
    const entry = new TabularDigitMetricsCache(measurer).of({ fontSize: 12 }, 1);
    entry.measure('1:30');
    entry.measure('9:59');
    entry.measure('4:44');
    // Eleven calls in all: ten digits and one ":". The digits 2, 6, 7 and 8 occur in none of the
    // texts, yet they are measured too, because the widest digit is not known until all ten are.
    // Sorting keeps the order of the calls out of the test.
    expect(measurer.mock.calls.map(([text]) => text).sort()).toEqual([...'0123456789', ':'].sort());
  });

  it('evicts the least recently used style when a 17th arrives', () => {
    const cache = new TabularDigitMetricsCache(fakeWidth);
    // One style more than fits, each with its own font size so that no two share an entry.
    const styles = Array.from({ length: tabularDigitCacheCapacity + 1 }, (_, i) => ({
      fontSize: 10 + i,
    }));
    styles.slice(0, tabularDigitCacheCapacity).forEach((style) => cache.of(style, 1));
    const [first, second] = styles;
    cache.of(first!, 1); // used again: now the most recent
    // This one exceeds the capacity. The first style was just used again, which leaves the second
    // as the oldest.
    cache.of(styles[tabularDigitCacheCapacity]!, 1);
    expect(cache.has(first!, 1)).toBe(true);
    expect(cache.has(second!, 1)).toBe(false);
  });

  it('gives a new entry, measured afresh, after clear', () => {
    const measurer = jest.fn(fakeWidth);
    const cache = new TabularDigitMetricsCache(measurer);
    // "a" has no digit, so it costs a single call and the digits are not measured. Two calls in
    // total therefore mean one per entry; a surviving entry would have left it at one.
    cache.of({ fontSize: 10 }, 1).measure('a');
    cache.clear();
    cache.of({ fontSize: 10 }, 1).measure('a');
    expect(measurer).toHaveBeenCalledTimes(2);
  });
});

describe('TabularDigitMetrics when the phone asks for bold text', () => {
  const { text24SemiboldBright, text24BoldBright, text32Regular } = AppTextStyles.standard;

  it('measures a style as the same style in weight 700', () => {
    const text = '-12:05';
    const bold = TabularDigitMetrics.measure(text, text24SemiboldBright, 1, true);
    // The theme's own bold style of that size and colour.
    expect(bold).toBe(TabularDigitMetrics.measure(text, text24BoldBright, 1));
    // Without the fourth argument the style is measured in its own weight, which must come out
    // narrower.
    expect(bold).toBeGreaterThan(TabularDigitMetrics.measure(text, text24SemiboldBright, 1));
  });

  it('keeps the bold and the plain entries of one style apart', () => {
    const plain = TabularDigitMetrics.of(text32Regular, 1);
    const bold = TabularDigitMetrics.of(text32Regular, 1, true);
    expect(bold).not.toBe(plain);
    // The same object must come back, so asking for the bold entry has neither replaced nor
    // altered the key of the plain one.
    expect(TabularDigitMetrics.of(text32Regular, 1)).toBe(plain);
    expect(bold.widestDigitWidth).toBeGreaterThan(plain.widestDigitWidth);
  });
});
