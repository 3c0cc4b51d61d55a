import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type { ModalStack } from './ModalStack';

/** The route a component is drawn in, as a modal or sheet sees it. */
export interface ModalRouteHandle {
  readonly id: number;
  readonly stack: ModalStack;
}

export const ModalStackContext = createContext<ModalStack | null>(null);
export const ModalRouteContext = createContext<ModalRouteHandle | undefined>(undefined);

/**
 * Where a component sits: whether it is still mounted, the modal host above it and the modal
 * route it is drawn in (none on a page). Actions that await something take it before awaiting
 * and check `mounted` afterwards; modals are opened and closed through it.
 */
export interface UiContext {
  readonly mounted: boolean;
  readonly modals: ModalStack;
  readonly route: ModalRouteHandle | undefined;
}

/** The caller's {@link UiContext}: one stable object for the component's life. */
export function useUiContext(): UiContext {
  const modals = useContext(ModalStackContext);
  if (!modals) {
    throw new Error(
      'useUiContext() was called outside <ModalHost>; mount one ModalHost at the root of the app',
    );
  }
  const route = useContext(ModalRouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      modals,
      route,
    }),
    [modals, route],
  );
}
