import type { Haptics } from './Haptics';

// Browsers have no haptic feedback the app could rely on; a phone without a motor behaves
// the same way, so the web build simply gives none.
export const platformHaptics = {
  selectionClick: () => undefined,
  lightImpact: () => undefined,
} satisfies Haptics;
