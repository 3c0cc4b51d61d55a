/*
 * Gives the toast its entrance, drag and settling through two animated values that the style reads
 * directly. The mount effect runs the entrance, while the swipe responder either sets the drag
 * offset, animates it back to 0 or calls `onDismiss`.
 */
import { useEffect, useMemo, useState } from 'react';
import { Easing } from 'react-native';

import {
  toastEntranceCurve,
  toastEntranceMs,
  toastEntranceRisePx,
  type ToastMotionViewProps,
  toastSettleMs,
  toastSwipeResponder,
} from './toastMotion';

import { Animated } from '@/ui/kit/animations/Animated';

const entranceEasing = Easing.bezier(...toastEntranceCurve);
/**
 * On phones `withTiming` gets no easing for the settling and uses its default, this same quadratic
 * ease in and out, so both twins slide back alike.
 */
const settleEasing = Easing.inOut(Easing.quad);

/**
 * The toast's frame in the browser, moved by react-native-web's own Animated: the same motion
 * as on phones, without loading a worklet runtime into the page for one small card.
 */
export function ToastMotionView({ onDismiss, style, children, ...view }: ToastMotionViewProps) {
  // The initialiser runs once per mount, so later renders keep the same value and do not restart
  // the motion.
  const [entrance] = useState(() => new Animated.Value(0));
  const [dragX] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entering = Animated.timing(entrance, {
      toValue: 1,
      duration: toastEntranceMs,
      easing: entranceEasing,
      useNativeDriver: false,
    });
    entering.start();
    // Ends the entrance if the toast is unmounted before its 300 ms are over.
    return () => entering.stop();
  }, [entrance]);

  const swipe = useMemo(
    () =>
      toastSwipeResponder(
        {
          follow: (dxPx) => dragX.setValue(dxPx),
          settle: () =>
            Animated.timing(dragX, {
              toValue: 0,
              duration: toastSettleMs,
              easing: settleEasing,
              useNativeDriver: false,
            }).start(),
        },
        onDismiss,
      ),
    [dragX, onDismiss],
  );

  const motion = {
    opacity: entrance,
    transform: [
      {
        translateY: entrance.interpolate({
          inputRange: [0, 1],
          outputRange: [toastEntranceRisePx, 0],
        }),
      },
      { translateX: dragX },
    ],
  };

  return (
    <Animated.View {...view} {...swipe.panHandlers} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
