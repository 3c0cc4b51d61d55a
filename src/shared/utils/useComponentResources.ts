import { useEffect, useState } from 'react';

import { ComponentResources } from './ComponentResources';

/**
 * The resources of the calling component, released when it unmounts: its timers are cancelled,
 * its subscriptions closed, and its guarded callbacks do nothing from then on.
 */
export function useComponentResources(): ComponentResources {
  const [resources] = useState(() => new ComponentResources());

  useEffect(() => {
    // React may detach a component's effects and attach them again while keeping its state
    // (development double effects, hidden activities); the effects then start their work anew.
    resources.reopen();
    return () => resources.release();
  }, [resources]);

  return resources;
}
