/*
 * Draws a small translated label in brand green on a rounded, tinted background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** The pill that marks a board the device sees now. */
export function DetectedBadge({ testID }: { testID?: string }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View testID={testID} style={layout.pill}>
      <Text style={recolour(styles.text12Medium, palette.brandGreen)}>
        {t('outputs.dac.detectedBadge')}
      </Text>
    </View>
  );
}

/**
 * The radius is far more than half the pill's height, so the ends stay fully round whatever the
 * text size. The background is the text's own green at 15% opacity.
 */
const layout = StyleSheet.create({
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(palette.brandGreen, 0.15),
  },
});
