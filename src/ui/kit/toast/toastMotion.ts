import { PanResponder, type PanResponderInstance, type ViewProps } from 'react-native';

/** The entrance: fade in while rising this far, on an ease-in-out curve. */
export const toastEntranceMs = 300;
export const toastEntranceRisePx = 20;
export const toastEntranceCurve = [0.42, 0, 0.58, 1] as const;
/** A drag that does not dismiss slides back in this time. */
export const toastSettleMs = 300;
/** A horizontal drag this long, or this fast (px/ms), dismisses the toast. */
const swipeDismissPx = 80;
const swipeDismissVelocity = 0.5;
/** Horizontal travel before a touch counts as a drag rather than a tap. */
const dragSlopPx = 8;

/** The frame of a toast: it enters at mount, follows horizontal drags and leaves on a swipe. */
export type ToastMotionViewProps = ViewProps & Readonly<{ onDismiss: () => void }>;

/** What a released drag does: dismiss after a long or fast swipe either way, else slide back. */
export function swipeOutcome(dxPx: number, vxPxPerMs: number): 'dismiss' | 'settle' {
  return Math.abs(dxPx) > swipeDismissPx || Math.abs(vxPxPerMs) > swipeDismissVelocity
    ? 'dismiss'
    : 'settle';
}

/** The drag handling of a toast's frame, over the frame's own way of moving. */
export function toastSwipeResponder(
  motion: Readonly<{ follow: (dxPx: number) => void; settle: () => void }>,
  onDismiss: () => void,
): PanResponderInstance {
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      Math.abs(g.dx) > dragSlopPx && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => motion.follow(g.dx),
    onPanResponderRelease: (_, g) => {
      if (swipeOutcome(g.dx, g.vx) === 'dismiss') onDismiss();
      else motion.settle();
    },
    onPanResponderTerminate: () => motion.settle(),
  });
}
