/*
 * Renders `TabularDigitsText` and reads the widths of its run boxes back from the tree, then
 * compares them with each other and with the entry `TabularDigitMetrics` gives for the same style
 * and font scale. Expected widths come from the metrics rather than fixed numbers, so the tests
 * hold whatever the font table says. A table of cases then covers `tabularRowAlignment` in both
 * reading directions.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppTextStyles } from '@/ui/kit/theme/AppTextStyles';
import { TabularDigitMetrics } from './TabularDigitMetrics';
import { tabularRowAlignment } from './tabularRowAlignment';
import { TabularDigitsText } from './TabularDigitsText';

const style = AppTextStyles.standard.text14Semibold;

/**
 * The pattern is anchored and needs the `_run_<index>` suffix, so the outer view, which carries
 * the bare `testID`, is not matched. The row is hidden from accessibility, so without
 * `includeHiddenElements` the query would find no boxes.
 */
function boxWidths(testID: string): number[] {
  return screen
    .getAllByTestId(new RegExp(`^${testID}_run_\\d+$`), { includeHiddenElements: true })
    .map((box) => StyleSheet.flatten(box.props.style).width as number);
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('TabularDigitsText', () => {
  it('gives texts that differ only in their digits the same width', () => {
    renderWithKit(
      <>
        <TabularDigitsText testID="a" text="1:11" style={style} />
        <TabularDigitsText testID="b" text="8:58" style={style} />
      </>,
    );
    // "1:11" splits into 1, :, 1, 1. The count also proves that boxes were found, since two empty
    // lists would both sum to 0 and pass the next check.
    expect(boxWidths('a')).toHaveLength(4);
    expect(sum(boxWidths('a'))).toBe(sum(boxWidths('b')));
  });

  it('keeps the minus sign and colon at their own widths and every digit at the widest', () => {
    renderWithKit(<TabularDigitsText testID="t" text="-1:05" style={style} />);
    // Widths follow the phone's font scale (the test window's is not 1).
    const metrics = TabularDigitMetrics.of(style, Dimensions.get('window').fontScale);
    const digit = metrics.widestDigitWidth;
    expect(boxWidths('t')).toEqual([
      metrics.widthOf('-'),
      digit,
      metrics.widthOf(':'),
      digit,
      digit,
    ]);
    // Were the minus as wide as a digit, the list above would also match if the minus were sized
    // as a digit.
    expect(metrics.widthOf('-')).not.toBe(digit);
  });

  it('is announced as one label', () => {
    renderWithKit(<TabularDigitsText testID="t" text="-1:05" style={style} />);
    expect(screen.getByLabelText('-1:05')).toBeTruthy();
  });
});

describe('tabularRowAlignment', () => {
  // `justify` and `undefined` take the default branch and act as `start`; `left` and `right`
  // ignore the reading direction.
  it.each([
    ['center', false, 'center'],
    ['left', true, 'flex-start'],
    ['right', false, 'flex-end'],
    ['end', false, 'flex-end'],
    ['end', true, 'flex-start'],
    ['start', true, 'flex-end'],
    ['justify', false, 'flex-start'],
    [undefined, true, 'flex-end'],
  ] as const)('%s in right-to-left %s -> %s', (align, rtl, expected) => {
    expect(tabularRowAlignment(align, rtl)).toBe(expected);
  });
});
