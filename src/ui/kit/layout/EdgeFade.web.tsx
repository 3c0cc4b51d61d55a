import { useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import { edgeFadeFraction, edgeFadeMask } from './edgeFadeFraction';
import type { EdgeFadeProps } from './EdgeFadeProps';

/** Fades the two ends of its child along an axis, so a scrolling strip runs out softly. */
export function EdgeFade({ axis, fadeLength, children, testID }: EdgeFadeProps) {
  const [extent, setExtent] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setExtent(axis === 'horizontal' ? width : height);
  };
  const fraction = edgeFadeFraction(fadeLength, extent);
  const mask = fraction > 0 ? edgeFadeMask(axis, fraction) : undefined;
  // The browser draws the child through the gradient's alpha (destination-in).
  const maskStyle = mask
    ? ({ maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle)
    : undefined;
  return (
    <View testID={testID} onLayout={onLayout} style={maskStyle}>
      {children}
    </View>
  );
}
