import { Easing } from 'react-native';

/** How long bringing an input into view takes. */
export const SCROLL_INTO_VIEW_MS = 400;
const curve = Easing.bezier(0.42, 0, 0.58, 1);

/** What the animation moves: a scrolling area that jumps to an offset without its own animation. */
export type ScrollTarget = (y: number) => void;

/**
 * Scrolls from `fromY` to `toY` over 400 ms on the ease-in-out curve, one jump a frame; the
 * returned function stops it (a newer scroll takes over from where this one is).
 */
export function animateScroll(scrollTo: ScrollTarget, fromY: number, toY: number): () => void {
  let frame: number | undefined;
  let startMs: number | undefined;
  const step = (nowMs: number) => {
    startMs ??= nowMs;
    const t = Math.min(1, (nowMs - startMs) / SCROLL_INTO_VIEW_MS);
    scrollTo(fromY + (toY - fromY) * curve(t));
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
