import { useWindowDimensions, type TextStyle } from 'react-native';

import { TabularDigitMetrics, type TabularDigitMetricsEntry } from './TabularDigitMetrics';

/** The digit metrics of `style` under the window's current font scale. */
export function useTabularDigitMetrics(style: TextStyle): TabularDigitMetricsEntry {
  const { fontScale } = useWindowDimensions();
  return TabularDigitMetrics.of(style, fontScale);
}
