/*
 * Stretches an SVG gradient over the top inset and a fixed strip below it, fading downwards from
 * 40 % of the background colour to fully transparent.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { palette } from '@/ui/kit/theme/palette';

/**
 * Added to the top inset: an inset of 47 gives a height of 124, and no inset still gives 77.
 */
const extraHeight = 77;

/** The dark gradient behind the status bar; every touch passes through it. */
export function StatusBarScrim() {
  const insets = useSafeInsets();
  return (
    <View
      pointerEvents="none"
      style={[layout.scrim, { height: insets.top + extraHeight }]}
      testID="status_bar_scrim"
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="statusBarScrim" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.background} stopOpacity={0.4} />
            <Stop offset="1" stopColor={palette.background} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#statusBarScrim)" />
      </Svg>
    </View>
  );
}

/**
 * Not positioned absolutely, so it takes up its height in the layout unless the parent overlays
 * it.
 */
const layout = StyleSheet.create({ scrim: { alignSelf: 'stretch', width: '100%' } });
