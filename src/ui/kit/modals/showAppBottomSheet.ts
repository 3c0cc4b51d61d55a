import type { ReactElement } from 'react';

import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { UiContext } from './UiContext';

/** The barrier behind a bottom sheet: black at 78 %. */
export const sheetBarrierColour = withOpacity(palette.black, 0.78);

/**
 * Opens `sheet` (its visible content, usually a `SheetFrame`) as a bottom sheet and yields
 * the value it is closed with, or undefined when a tap outside the content or a back gesture
 * closes it. The app has one modal host above every navigator, so every sheet opens there;
 * the sheet's own components reach their route with `useUiContext()`.
 */
export function showAppBottomSheet<T>(
  context: UiContext,
  sheet: ReactElement,
): Promise<T | undefined> {
  return context.modals.push<T>('sheet', sheet, {
    barrierColour: sheetBarrierColour,
    barrierDismissible: true,
  });
}
