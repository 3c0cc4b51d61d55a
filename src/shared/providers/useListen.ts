import { useEffect, useRef } from 'react';

import type { Listenable, ListenOptions, Listener } from './providerContracts';
import { useProviderContainer } from './useProviderContainer';
import { useStableProvider } from './useStableProvider';

/**
 * Calls `listener` on every change while the component is mounted, for effects such as a toast
 * or a navigation; the latest `listener` and `onError` given are the ones called.
 */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): void {
  const container = useProviderContainer();
  const provider = useStableProvider(listenable.provider);
  const latest = useRef({ listenable, listener, options });

  useEffect(() => {
    latest.current = { listenable, listener, options };
  });

  useEffect(() => {
    const { listenable: target, options: initial } = latest.current;
    const subscription = container.listen(
      target,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately: initial.fireImmediately,
        onError: initial.onError && ((error) => latest.current.options.onError?.(error)),
      },
    );
    return () => subscription.close();
  }, [container, provider]);
}
