import type { View } from 'react-native';

import type { ScreenRect } from './AppToast';

/** A view that does not answer within this time counts as not laid out. */
const measureTimeoutMs = 100;

/**
 * The view's rectangle in screen coordinates, or null when there is no view, it has no size,
 * or the platform does not answer in time.
 */
export function measureInScreen(view: View | null): Promise<ScreenRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), measureTimeoutMs);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  });
}
