import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { RouteKeyboardBinding, RouteKeyboardProps } from './RouteKeyboard';
import { focusInto, keepTabInside } from './routeFocus';

/**
 * In the browser an open route takes the keyboard focus (its first control, or its content
 * view), keeps Tab inside itself while it is on top, closes on Escape when its barrier would,
 * and gives the focus back to where it was when it closes.
 */
export function useRouteKeyboard({
  top,
  opener,
  onEscape,
}: RouteKeyboardBinding): RouteKeyboardProps {
  // react-native-web renders a View as the DOM element itself. An animated view may hand its
  // element over again on a later render, so it is only remembered, never reacted to.
  const content = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => {
    content.current = node as unknown as HTMLElement | null;
  }, []);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  const openedFrom = useRef(opener);

  // Once for the route's life: in when it opens, back when it closes.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const before = openedFrom.current ?? document.activeElement;
    focusInto(element);
    return () => {
      if (before instanceof HTMLElement) giveBack(before, element);
    };
  }, []);

  useEffect(() => {
    if (!top) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = content.current;
      if (!element || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      if (event.key === 'Tab') {
        keepTabInside(element, event);
      } else if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      }
    };
    // A text field of react-native-web stops every key press from bubbling past the app's root,
    // so the route hears presses in one on their way down instead.
    const onTextFieldKeyDown = (event: KeyboardEvent) => {
      if (isTextField(event.target)) onKeyDown(event);
    };
    const onOtherKeyDown = (event: KeyboardEvent) => {
      if (!isTextField(event.target)) onKeyDown(event);
    };
    document.addEventListener('keydown', onTextFieldKeyDown, true);
    document.addEventListener('keydown', onOtherKeyDown);
    return () => {
      document.removeEventListener('keydown', onTextFieldKeyDown, true);
      document.removeEventListener('keydown', onOtherKeyDown);
    };
  }, [top]);

  return { ref, tabIndex: -1 };
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** How often, and for how long, the focus is offered back to a control that is still disabled. */
const GIVE_BACK_RETRY_MS = 50;
const GIVE_BACK_FOR_MS = 1000;

/**
 * Returns the focus to `before` as `route` closes, while the focus went down with the route
 * (a control that took it since keeps it). The control that opened the route may stay disabled
 * for a few renders, until the result it waited for has settled: it is offered the focus again
 * every 50 ms for up to a second.
 */
function giveBack(before: HTMLElement, route: HTMLElement): void {
  const lost = () => {
    const now = document.activeElement;
    return now === null || now === document.body || route.contains(now);
  };
  let waitedMs = 0;
  const attempt = () => {
    if (!lost() || !before.isConnected) return;
    before.focus({ preventScroll: true });
    if (document.activeElement === before || waitedMs >= GIVE_BACK_FOR_MS) return;
    waitedMs += GIVE_BACK_RETRY_MS;
    setTimeout(attempt, GIVE_BACK_RETRY_MS);
  };
  attempt();
}
