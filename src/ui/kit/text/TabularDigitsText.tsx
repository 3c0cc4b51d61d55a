import { useMemo } from 'react';
import { I18nManager, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { leftToRight } from './leftToRight';
import { splitRuns } from './TabularDigitMetrics';
import { tabularRowAlignment } from './tabularRowAlignment';
import { useTabularDigitMetrics } from './useTabularDigitMetrics';

export type TabularDigitsTextProps = Readonly<{
  text: string;
  style: AppTextStyle;
  textAlign?: TextStyle['textAlign'] | 'start' | 'end';
  testID?: string;
}>;

const isDigit = (run: string) => run.length === 1 && run >= '0' && run <= '9';

/**
 * A one-line text whose digits all take the width of the widest digit, so that changing
 * numbers (play time, percentages) do not make the text jitter. Read out as one label.
 */
export function TabularDigitsText({ text, style, textAlign, testID }: TabularDigitsTextProps) {
  const metrics = useTabularDigitMetrics(style);
  const boxes = useMemo(
    () =>
      splitRuns(text).map((run) => ({
        run,
        width: isDigit(run) ? metrics.widestDigitWidth : metrics.widthOf(run),
      })),
    [text, metrics],
  );

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      style={{ alignItems: tabularRowAlignment(textAlign, I18nManager.isRTL) }}
    >
      <View
        {...leftToRight}
        style={[layout.row, leftToRight.style]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {boxes.map(({ run, width }, index) => (
          <View
            key={index}
            testID={testID ? `${testID}_run_${index}` : undefined}
            style={[layout.box, { width }]}
          >
            {/* Wider than its box and centred in it, so a glyph a hair wider than measured
                overflows evenly instead of wrapping or being cut off. */}
            <Text
              style={[style, layout.token, { width: width + style.fontSize }]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {run}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  // Digit boxes run left to right whatever the reading direction (`leftToRight`).
  row: { flexDirection: 'row', alignItems: 'baseline' },
  box: { alignItems: 'center' },
  token: { textAlign: 'center' },
});
