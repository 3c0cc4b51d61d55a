import { useCallback, useEffect, useRef } from 'react';

/**
 * `action`, guarded: a tap while the guard of the previous accepted tap still runs (`guardMs`)
 * is dropped. The guard only blocks taps; one still running when the component goes ends
 * without effect.
 */
export function useTapGuard<A extends unknown[]>(
  action: ((...args: A) => void) | undefined,
  guardMs: number,
): (...args: A) => void {
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (guard.current !== undefined) clearTimeout(guard.current);
      guard.current = undefined;
    },
    [],
  );
  return useCallback(
    (...args: A) => {
      if (guard.current !== undefined) return;
      guard.current = setTimeout(() => {
        guard.current = undefined;
      }, guardMs);
      action?.(...args);
    },
    [action, guardMs],
  );
}
