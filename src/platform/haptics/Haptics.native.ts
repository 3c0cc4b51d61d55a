import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './Haptics';

// Feedback is fire-and-forget: a phone without a vibration motor, or with haptics switched
// off, rejects the call, and that must never reach the control that asked for it.
function ignoreFailure(feedback: Promise<void>): void {
  feedback.catch(() => undefined);
}

export const platformHaptics = {
  selectionClick: () => ignoreFailure(ExpoHaptics.selectionAsync()),
  lightImpact: () => ignoreFailure(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
} satisfies Haptics;
