import { useWindowDimensions } from 'react-native';

/** Widths above this many logical pixels count as a wide screen (tablets, desktop browsers). */
export const wideScreenBreakpointPx = 500;

/** Whether a width (logical px) is above the app's one breakpoint. */
export function isWideScreen(widthPx: number): boolean {
  return widthPx > wideScreenBreakpointPx;
}

/** The screen's logical size; re-renders the caller when the window is resized or rotated. */
export function useScreenSize(): Readonly<{ width: number; height: number }> {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The screen's logical width. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
