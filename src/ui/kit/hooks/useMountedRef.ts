import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that is true while the calling component is mounted, for work that finishes after an
 * await and must not touch a component that is gone.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
