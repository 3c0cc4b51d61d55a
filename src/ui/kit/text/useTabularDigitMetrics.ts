import { useWindowDimensions, type TextStyle } from 'react-native';

import { useBoldText } from './boldTextSetting';
import { TabularDigitMetrics, type TabularDigitMetricsEntry } from './TabularDigitMetrics';

/** The digit metrics of `style` under the window's current font scale and bold-text setting. */
export function useTabularDigitMetrics(style: TextStyle): TabularDigitMetricsEntry {
  const { fontScale } = useWindowDimensions();
  const boldText = useBoldText();
  return TabularDigitMetrics.of(style, fontScale, boldText);
}
