import { type ReactNode, useEffect, useState } from 'react';
import { Easing, Platform } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

export type PulsingOpacityProps = Readonly<{
  children: ReactNode;
  /** Each direction of the pulse (ms). */
  durationMs: number;
  /** Lowest opacity of the pulse (0..1); the highest is 1. */
  minOpacity: number;
  active: boolean;
}>;

/** Lets a waiting status breathe: while active the opacity swings between minOpacity and 1. */
export function PulsingOpacity({ children, durationMs, minOpacity, active }: PulsingOpacityProps) {
  // The ease is symmetric, so easing each direction of the swing eases the pulse as a whole.
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) {
      controller.stopAnimation();
      controller.setValue(0);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(controller, {
          toValue: 1,
          duration: durationMs,
          easing: easeInOut,
          useNativeDriver,
        }),
        Animated.timing(controller, {
          toValue: 0,
          duration: durationMs,
          easing: easeInOut,
          useNativeDriver,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [active, durationMs, controller]);

  if (!active) return <>{children}</>;
  const opacity = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [minOpacity, 1],
  });
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
