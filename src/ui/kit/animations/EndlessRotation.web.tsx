import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EndlessRotationProps } from './EndlessRotation';

/**
 * Turns its content endlessly in the browser with a CSS animation, which the browser runs
 * on its compositor without any script per frame (and without a worklet runtime in the page).
 */
export function EndlessRotation({
  turning,
  turnMs,
  style,
  children,
  ...view
}: EndlessRotationProps) {
  return (
    <View
      {...view}
      style={[style, turning && [css.turn, { animationDuration: `${turnMs}ms` } as ViewStyle]]}
    >
      {children}
    </View>
  );
}

// react-native-web compiles keyframes only in a style sheet, and React Native's style types do
// not know its animation properties.
const css = StyleSheet.create({
  turn: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
