import { valueProvider } from '@/shared/providers/ValueProvider';

/** Whether the app may ask the user for a rating now, and the record that it did. */
export interface RatingPromptGate {
  shouldShow(): boolean;
  /** Records that the prompt is being shown now. */
  markShown(): void;
}

/**
 * The rating prompt's decision as the home page asks for it. The telemetry layer, which keeps
 * the user's play days and the last prompt, binds it where the app's container is made; until
 * then the app never asks.
 */
export const ratingPromptGateProvider = valueProvider<RatingPromptGate>(
  'ratingPromptGateProvider',
  'kept',
  () => ({ shouldShow: () => false, markShown: () => undefined }),
);
