import type { SliderWebBinding, SliderWebProps } from './SliderWebBinding';

/**
 * In the browser the slider is a tab stop that the arrow keys, Home and End move. A key it
 * uses does not also scroll the page; keys held with Alt, Control or Command stay the
 * browser's own shortcuts. react-native-web drops accessibilityState and accessibilityValue,
 * so the state goes out again in its aria form.
 */
export function useSliderWebProps({ enabled, value, onKey }: SliderWebBinding): SliderWebProps {
  const aria = {
    'aria-disabled': !enabled,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
  if (!enabled) return aria;
  return {
    ...aria,
    focusable: true,
    onKeyDown: (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
