import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PageController } from './PageController';

/**
 * The page's controller, made once for the page's life, and its current state; the controller
 * is told when the page appears and goes.
 */
type StateOf<C> = C extends PageController<infer S> ? S : never;

export function usePageController<C extends PageController<{ readonly kind: string }>>(
  make: () => C,
): [C, StateOf<C>] {
  const [controller] = useState(make);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state as StateOf<C>,
  );
  useEffect(() => controller.attach(), [controller]);
  return [controller, state];
}
