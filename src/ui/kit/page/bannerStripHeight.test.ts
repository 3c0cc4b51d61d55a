/*
 * Checks the wrapping estimate and the strip height built on it. A fake width function stands in
 * for real text measurement, so every expected line count can be worked out by hand from the
 * number of characters.
 */
import { AppTextStyles } from '@/ui/kit/theme/AppTextStyles';
import { bannerStripHeight } from './bannerStripHeight';
import { wrappedLineCount } from './wrappedLineCount';

// Every character 10 px wide.
const widthOf = (line: string) => line.length * 10;

describe('wrappedLineCount', () => {
  it.each([
    ['fits on one line', 'aaa bbb', 70, 1],
    ['breaks between words', 'aaa bbb ccc', 70, 2],
    ['keeps explicit line breaks', 'aa\nbb', 100, 2],
    ['breaks a word longer than the line', 'aaaaaaaaaaaaaaa', 50, 3],
    ['counts an empty text as one line', '', 50, 1],
  ])('%s', (_, text, maxWidth, lines) => {
    // A line exactly as wide as the limit still fits: "aaa bbb" is 70 px in 70, and adding " ccc"
    // makes 110, which starts line two.
    expect(wrappedLineCount(text, maxWidth, widthOf)).toBe(lines);
  });
});

describe('bannerStripHeight', () => {
  const style = AppTextStyles.standard.text14Semibold;

  it('sizes the strip for two lines when the message needs three', () => {
    // 400 px screen: 336 px to measure in, so 34 characters a line.
    const threeLines = Array.from({ length: 3 }, () => 'x'.repeat(33)).join(' ');
    expect(wrappedLineCount(threeLines, 336, widthOf)).toBe(3);
    // Three lines are capped at two, giving 64 px.
    expect(bannerStripHeight(threeLines, 400, style, 1, widthOf)).toBe(2 * 24 + 16);
  });

  it('sizes a short message for one line, scaled with the font', () => {
    expect(bannerStripHeight('No internet', 400, style, 1.5, widthOf)).toBe(24 * 1.5 + 16);
  });
});
