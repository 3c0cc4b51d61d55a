import type { SliderWebBinding, SliderWebProps } from './SliderWebBinding';

/**
 * Phones move the slider with touch and the screen reader's increment and decrement actions,
 * and read its state from accessibilityState and accessibilityValue; nothing is added there.
 * The browser twin is `useSliderWebProps.web.ts`.
 */
export function useSliderWebProps(_binding: SliderWebBinding): SliderWebProps {
  return {};
}
