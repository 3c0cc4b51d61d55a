import { StyleSheet, Text, View } from 'react-native';

import { TabularDigitsText } from '@/ui/kit/text/TabularDigitsText';
import { useTabularDigitMetrics } from '@/ui/kit/text/useTabularDigitMetrics';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type ValuePillProps = Readonly<{
  text: string;
  /**
   * Texts the pill may show; with them the digits take equal widths and the pill keeps the
   * width of the widest candidate, so it does not jitter while the value moves.
   */
  candidates?: readonly string[];
  testID?: string;
}>;

/** The rounded read-out of a number field's value. */
export function ValuePill({ text, candidates, testID }: ValuePillProps) {
  const styles = useAppTextStyles();
  const style = recolour(styles.text12Medium, palette.bright);
  const metrics = useTabularDigitMetrics(style);
  const reserved = candidates
    ? Math.ceil(Math.max(...candidates.map((candidate) => metrics.measure(candidate))))
    : 0;
  return (
    <View testID={testID} style={layout.pill}>
      {candidates ? (
        <View style={[layout.centre, { minWidth: reserved }]}>
          <TabularDigitsText text={text} style={style} textAlign="center" />
        </View>
      ) : (
        <Text style={[style, layout.plain]}>{text}</Text>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  pill: {
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 2,
    backgroundColor: palette.background,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  plain: { textAlign: 'center' },
});
