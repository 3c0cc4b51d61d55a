import MaskedView from '@react-native-masked-view/masked-view';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { edgeFadeFraction } from './edgeFadeFraction';
import type { EdgeFadeProps } from './EdgeFadeProps';

const gradientId = 'edgeFade';

/** Opaque, so the child shows in full until its extent is known or when nothing is to fade. */
function SolidMask() {
  return <View style={styles.solid} />;
}

/**
 * Transparent, opaque, opaque, transparent at 0, d, 1 − d and 1, from the middle of one edge
 * to the middle of the opposite edge.
 */
function GradientMask({ axis, fraction }: { axis: EdgeFadeProps['axis']; fraction: number }) {
  const horizontal = axis === 'horizontal';
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient
          id={gradientId}
          x1={horizontal ? 0 : 0.5}
          y1={horizontal ? 0.5 : 0}
          x2={horizontal ? 1 : 0.5}
          y2={horizontal ? 0.5 : 1}
        >
          <Stop offset={0} stopColor="black" stopOpacity={0} />
          <Stop offset={fraction} stopColor="black" stopOpacity={1} />
          <Stop offset={1 - fraction} stopColor="black" stopOpacity={1} />
          <Stop offset={1} stopColor="black" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/**
 * Fades the two ends of its child along an axis, so a scrolling strip runs out softly. The
 * child is drawn through the mask's alpha (destination-in); the mask view stays mounted
 * whatever the fade, so the child keeps its state (a scroll position) when the extent changes.
 */
export function EdgeFade({ axis, fadeLength, children, testID }: EdgeFadeProps) {
  const [extent, setExtent] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setExtent(axis === 'horizontal' ? width : height);
  };
  const fraction = edgeFadeFraction(fadeLength, extent);
  const mask = fraction > 0 ? <GradientMask axis={axis} fraction={fraction} /> : <SolidMask />;
  return (
    <MaskedView testID={testID} onLayout={onLayout} maskElement={mask}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  solid: { flex: 1, backgroundColor: 'black' },
});
