/*
 * Draws the help text in an absolutely positioned box whose place depends on its own measured
 * size. The first render has no size yet, so the box sits at the icon's centre and top with
 * opacity 0. Its layout event stores the size, and the next render moves it above the icon and
 * makes it visible.
 */
import { useState } from 'react';
import { type LayoutRectangle, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { recolour, withLineHeightMultiplier } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

const gapAboveIcon = 6;
const maxWidth = 240;
const screenMargin = 8;

/** The bubble of a help icon, above the icon's window rectangle and centred on it. */
export function HelpBubble({
  text,
  anchor,
  onLayout,
}: {
  text: string;
  anchor: LayoutRectangle;
  onLayout: (rect: LayoutRectangle) => void;
}) {
  const styles = useAppTextStyles();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const centreX = anchor.x + anchor.width / 2;
  // Centres the box, then holds it 8 from the window's sides: in a 400-wide window a 240-wide box
  // centred on 20 would start at -100 and moves to 8, and one centred on 390 starts at 152.
  const left = size
    ? Math.min(
        Math.max(screenMargin, centreX - size.width / 2),
        window.width - size.width - screenMargin,
      )
    : centreX;
  const top = size ? anchor.y - gapAboveIcon - size.height : anchor.y;
  return (
    <View
      testID="field_help_bubble"
      accessibilityLiveRegion="polite"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
        onLayout({ x: left, y: top, width, height });
      }}
      style={[layout.bubble, { left, top, opacity: size ? 1 : 0 }]}
    >
      <Text style={withLineHeightMultiplier(recolour(styles.text14RegularSubtle, '#07070A'), 1.4)}>
        {text}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  bubble: {
    position: 'absolute',
    maxWidth,
    backgroundColor: palette.bright,
    borderColor: palette.bright,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
});
