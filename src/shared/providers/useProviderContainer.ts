import { useContext } from 'react';

import type { ProviderContainer } from './ProviderContainer';
import { ProviderContainerContext } from './ProviderContainerContext';

/** The container of the nearest `ProviderScope`, for reading providers and notifiers in callbacks. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) {
    throw new Error(
      'No ProviderScope above this component: render the app (or the tree under test) inside <ProviderScope>.',
    );
  }
  return container;
}
