import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for the view that takes the keyboard focus when it appears, so that a sheet or modal
 * opened from the keyboard is where the next Tab goes. Give the view `tabIndex={-1}`: it can
 * hold the focus without being a Tab stop itself. Phones have no such focus; there it does
 * nothing.
 */
export function useFocusOnMount(): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser the view is an element that can take the focus.
    const element = ref.current as unknown as { focus?: () => void } | null;
    element?.focus?.();
  }, []);
  return ref;
}
