/*
 * Follows one text through the bold-text setting: the phone first answers that bold is on, then
 * reports a change to off, and the digit box must take the matching width each time. The setting
 * is watched once per process and kept in module state, so the mocked answer has to be in place
 * before the first render subscribes.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppTextStyles } from '@/ui/kit/theme/AppTextStyles';
import { TabularDigitMetrics } from './TabularDigitMetrics';
import { TabularDigitsText } from './TabularDigitsText';

const style = AppTextStyles.standard.text14Semibold;
const fontScale = Dimensions.get('window').fontScale;

const digitBoxWidth = () =>
  StyleSheet.flatten(screen.getByTestId('time_run_0', { includeHiddenElements: true }).props.style)
    .width as number;

describe('digit widths and the phone asking for bold text', () => {
  it('follow the bold-text setting as the phone reports it and as it changes', async () => {
    // Answers one call only, which is enough because the query is made once, on the first
    // subscription.
    jest.mocked(AccessibilityInfo.isBoldTextEnabled).mockResolvedValueOnce(true);
    const plain = TabularDigitMetrics.of(style, fontScale).widestDigitWidth;
    const bold = TabularDigitMetrics.of(style, fontScale, true).widestDigitWidth;
    // Without a real difference the two width checks below could not tell the settings apart.
    expect(bold).toBeGreaterThan(plain);

    renderWithKit(<TabularDigitsText testID="time" text="1:05" style={style} />);
    // The answer arrives through a promise, so the empty async `act` lets it resolve and the
    // component render again.
    await act(async () => undefined);
    expect(digitBoxWidth()).toBe(bold);

    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (enabled: boolean) => void,
    ][];
    const reportChange = calls.find(([event]) => event === 'boldTextChanged')?.[1];
    expect(reportChange).toBeDefined();
    // Calls the registered handler as the phone would; true to false is a real change, so the
    // subscribers are notified.
    act(() => reportChange?.(false));
    expect(digitBoxWidth()).toBe(plain);
  });
});
