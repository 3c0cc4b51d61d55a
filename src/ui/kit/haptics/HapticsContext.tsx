import { createContext, type ReactNode, useContext } from 'react';

import { type Haptics, platformHaptics } from '@/platform/haptics/Haptics';

const HapticsContext = createContext<Haptics>(platformHaptics);

/** Puts another haptics binding (a test's fake) under the given subtree. */
export function HapticsProvider({ haptics, children }: { haptics: Haptics; children: ReactNode }) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

/** The haptic feedback of the place in the tree: the platform's unless a provider overrides it. */
export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
