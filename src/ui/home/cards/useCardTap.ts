import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';

/**
 * A card's tap: busy while the card's action runs, so the card shows feedback at once and a
 * second tap does nothing until the first has ended. The action's failure reaches the caller.
 */
export function useCardTap(action: () => Promise<void>): {
  readonly busy: boolean;
  readonly tap: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  // The guard must hold before the busy state has rendered.
  const running = useRef(false);
  const mounted = useMountedRef();
  const tap = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action, mounted]);
  return { busy, tap };
}
