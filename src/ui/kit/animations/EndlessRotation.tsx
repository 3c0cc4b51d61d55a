import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type EndlessRotationProps = ViewProps &
  Readonly<{
    /** While true the content turns clockwise at a steady speed; false holds it still. */
    turning: boolean;
    /** One full turn (ms). */
    turnMs: number;
  }>;

/** Turns its content endlessly on phones, on the UI thread. */
export function EndlessRotation({
  turning,
  turnMs,
  style,
  children,
  ...view
}: EndlessRotationProps) {
  const rotation = useSharedValue(0);

  useEffect(() => {
    if (!turning) return;
    rotation.value = withRepeat(withTiming(360, { duration: turnMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(rotation);
  }, [turning, turnMs, rotation]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return (
    <Animated.View {...view} style={[style, spin]}>
      {children}
    </Animated.View>
  );
}
