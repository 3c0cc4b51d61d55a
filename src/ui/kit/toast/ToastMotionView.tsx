/*
 * Fades a toast in while it rises, lets it follow a horizontal drag and reports a swipe through
 * `onDismiss`. Two shared values carry the motion: the mount effect drives the entrance and the
 * swipe responder the drag. The animated style joins them, so the component need not render again
 * for each frame.
 */
import { useEffect, useMemo } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  toastEntranceCurve,
  toastEntranceMs,
  toastEntranceRisePx,
  type ToastMotionViewProps,
  toastSettleMs,
  toastSwipeResponder,
} from './toastMotion';

const entranceEasing = Easing.bezier(...toastEntranceCurve);

/** The toast's frame on phones, moved on the UI thread. */
export function ToastMotionView({ onDismiss, style, children, ...view }: ToastMotionViewProps) {
  const entrance = useSharedValue(0);
  const dragX = useSharedValue(0);

  useEffect(() => {
    entrance.set(withTiming(1, { duration: toastEntranceMs, easing: entranceEasing }));
  }, [entrance]);

  const swipe = useMemo(
    () =>
      toastSwipeResponder(
        {
          follow: (dxPx) => dragX.set(dxPx),
          settle: () => dragX.set(withTiming(0, { duration: toastSettleMs })),
        },
        onDismiss,
      ),
    [dragX, onDismiss],
  );

  // At an entrance of 0.25 the frame is a quarter opaque and still 15 of its 20 px too low.
  const motion = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [
      { translateY: (1 - entrance.value) * toastEntranceRisePx },
      { translateX: dragX.value },
    ],
  }));

  return (
    <Animated.View {...view} {...swipe.panHandlers} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
