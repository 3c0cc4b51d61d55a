import { useEffect, useState } from 'react';

import type { ModalStack } from './ModalStack';

/**
 * The element that had the keyboard focus when each open route of `stack` was opened, by
 * route id. Taken as the route is pushed, because the control that opened it often leaves the
 * focus in the same render (a button that is busy until the route closes turns disabled).
 */
export function useRouteOpeners(stack: ModalStack): ReadonlyMap<number, unknown> {
  const [openers] = useState(() => new Map<number, unknown>());
  useEffect(
    () =>
      stack.subscribe(() => {
        for (const route of stack.routes) {
          if (!openers.has(route.id)) openers.set(route.id, document.activeElement);
        }
        for (const id of openers.keys()) if (!stack.isOpen(id)) openers.delete(id);
      }),
    [stack, openers],
  );
  return openers;
}
