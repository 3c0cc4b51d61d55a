import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { Override } from './Override';
import { ProviderContainer } from './ProviderContainer';
import { ProviderContainerContext } from './ProviderContainerContext';

export interface ProviderScopeProps {
  /** The container to bind, such as the one start-up created; the scope never disposes it. */
  readonly container?: ProviderContainer;
  /** Without a container the scope makes its own with these overrides, disposed on unmount. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/** Makes a provider container available to the hooks of everything below it. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  if (container && overrides) {
    throw new Error(
      'ProviderScope takes a container or overrides, not both: give the overrides to the container.',
    );
  }
  const [owned] = useState(() => (container ? undefined : new ProviderContainer({ overrides })));
  const mounts = useRef(0);

  useEffect(() => {
    if (!owned) return undefined;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // React may unmount and mount a scope again at once (development double effects); the
      // container is disposed only when the scope stays unmounted.
      void Promise.resolve().then(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);

  return (
    <ProviderContainerContext.Provider value={container ?? owned ?? null}>
      {children}
    </ProviderContainerContext.Provider>
  );
}
