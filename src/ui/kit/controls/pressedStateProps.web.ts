import type { PressedStateProps } from './PressedState';

/**
 * react-native-web drops accessibilityState, and a button takes no aria-selected, so in the
 * browser a chosen button says so as a pressed toggle button.
 */
export function pressedStateProps(pressed: boolean): PressedStateProps {
  return { 'aria-pressed': pressed };
}
