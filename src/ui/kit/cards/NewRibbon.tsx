import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/shared/i18n';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import { palette } from '@/ui/kit/theme/palette';

export type NewRibbonProps = Readonly<{ size: number; labelStyle: AppTextStyle }>;

/** How far the rotated label is moved right and up from the square's centre. */
const labelShiftPx = 10;

/**
 * The green NEW corner of a card: the top-right triangle of a square of `size`, with "NEW"
 * turned 45° clockwise across it.
 */
export function NewRibbon({ size, labelStyle }: NewRibbonProps) {
  const t = useTranslate();
  return (
    <View
      testID="new_ribbon"
      pointerEvents="none"
      style={[styles.corner, { width: size, height: size }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path d={`M0 0H${size}V${size}Z`} fill={palette.brandGreen} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text
          numberOfLines={1}
          style={[
            recolour(labelStyle, palette.text),
            {
              transform: [
                { translateX: labelShiftPx },
                { translateY: -labelShiftPx },
                { rotate: '45deg' },
              ],
            },
          ]}
        >
          {t('cards.newRibbon')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
