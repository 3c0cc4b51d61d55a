import { useCallback, useEffect, useRef } from 'react';

/** A tap this soon after an accepted one is dropped, so that a double tap opens one page. */
export const TAP_GUARD_MS = 500;

/**
 * `action`, guarded: a tap while the guard of the previous accepted tap still runs (`guardMs`)
 * is dropped. The guard only blocks taps; one still running when the component goes ends
 * without effect.
 */
export function useTapGuard<A extends unknown[]>(
  action: ((...args: A) => void) | undefined,
  guardMs: number = TAP_GUARD_MS,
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
