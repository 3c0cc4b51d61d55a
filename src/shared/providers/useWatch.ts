import { useCallback, useState, useSyncExternalStore } from 'react';

import { changesOf } from './changesOf';
import { componentNotifications } from './ChangeNotifications';
import type { Listenable } from './providerContracts';
import { useProviderContainer } from './useProviderContainer';
import { useStableProvider } from './useStableProvider';

/**
 * Hands out the previous value again while a new one is the same, so that React skips the
 * render (a selection builds a new object on each read).
 */
class SnapshotCache<T> {
  private held: { readonly value: T } | undefined;

  keep(next: T, isSame: (previous: T, next: T) => boolean): T {
    if (this.held && isSame(this.held.value, next)) return this.held.value;
    this.held = { value: next };
    return next;
  }
}

/**
 * The current value of a provider, a facet or a selection; the component renders again when it
 * changes. While the component is mounted it keeps an auto provider built.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const provider = useStableProvider(listenable.provider);
  const [cache] = useState(() => new SnapshotCache<T>());

  const subscribe = useCallback(
    (onChange: () => void) => {
      // The changes of one moment render the component once, after the work that made them.
      const subscription = container.listen(changesOf(provider), () =>
        componentNotifications.notify(onChange),
      );
      return () => {
        subscription.close();
        componentNotifications.withdraw(onChange);
      };
    },
    [container, provider],
  );

  const getSnapshot = (): T =>
    cache.keep(container.readBeforeSubscribe(listenable), (previous, next) =>
      listenable.isSame(previous, next),
    );

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
