import type { RouteKeyboardBinding, RouteKeyboardProps } from './RouteKeyboard';

/**
 * Phones close routes with the back gesture and move focus with the screen reader; nothing
 * is added there. The browser twin is `useRouteKeyboard.web.ts`.
 */
export function useRouteKeyboard(_binding: RouteKeyboardBinding): RouteKeyboardProps {
  return {};
}
