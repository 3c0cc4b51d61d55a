import { AppLogger } from '@/shared/logging/AppLogger';
import type { Haptics } from './Haptics';

let announced = false;

// Browsers have no haptic feedback the app could rely on; a phone without a motor behaves
// the same way, so the web build gives none and says so once.
function none(): void {
  if (announced) return;
  announced = true;
  AppLogger.info('[Haptics] No haptic feedback in the browser; the web build gives none');
}

export const platformHaptics = {
  selectionClick: none,
  lightImpact: none,
} satisfies Haptics;
