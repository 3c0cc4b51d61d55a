import { useState } from 'react';

import type { AnyProvider } from './providerContracts';

/**
 * The provider of the previous render while the new one is the same provider: a family member is
 * a new object on every render, and a new object would restart the subscription each time.
 */
export function useStableProvider(provider: AnyProvider): AnyProvider {
  const [stable, setStable] = useState(provider);
  if (stable.equals(provider)) return stable;
  setStable(provider);
  return provider;
}
