import { useContext, useEffect } from 'react';

import { ModalRouteContext } from './UiContext';

/**
 * Guards the modal route the caller is drawn in: a back gesture or barrier tap closes it only
 * while `canPop` is true; `onPopInvoked` hears every attempt with whether it closed the route.
 */
export function useModalPopGuard(canPop: boolean, onPopInvoked: (didPop: boolean) => void): void {
  const route = useContext(ModalRouteContext);
  useEffect(() => {
    if (!route) return;
    route.stack.setPopGuard(route.id, { canPop, onPopInvoked });
    return () => route.stack.setPopGuard(route.id, undefined);
  }, [route, canPop, onPopInvoked]);
}
