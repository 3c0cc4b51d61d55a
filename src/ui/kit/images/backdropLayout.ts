import { isWideScreen } from '@/ui/kit/theme/screenSize';

/** The blurred backdrop's box relative to the component's top-left corner (logical px). */
export interface BackdropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The backdrop box for a screen: H / 1.5 high; as wide as high on a phone, the screen width
 * plus the overhang on both sides above the breakpoint; shifted up by H / 5 and left by the
 * overhang (0.3 of its height).
 */
export function backdropBox(screenWidth: number, screenHeight: number): BackdropBox {
  const height = screenHeight / 1.5;
  const overhang = 0.3 * height;
  const width = isWideScreen(screenWidth) ? screenWidth + 2 * overhang : height;
  return { left: -overhang, top: -screenHeight / 5, width, height };
}
