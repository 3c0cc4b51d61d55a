import type { ModalStack } from './ModalStack';

/**
 * Phones have no keyboard focus to give back when a route closes; nothing is kept there. The
 * browser twin is `useRouteOpeners.web.ts`.
 */
export function useRouteOpeners(_stack: ModalStack): ReadonlyMap<number, unknown> {
  return none;
}

const none: ReadonlyMap<number, unknown> = new Map();
