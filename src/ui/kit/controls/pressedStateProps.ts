import type { PressedStateProps } from './PressedState';

/**
 * Phones read a tile's selection from its accessibilityState, so nothing is added here. The
 * browser twin is `pressedStateProps.web.ts`.
 */
export function pressedStateProps(_pressed: boolean): PressedStateProps {
  return {};
}
