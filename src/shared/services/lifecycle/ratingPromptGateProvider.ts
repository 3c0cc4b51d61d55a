import { valueProvider } from '@/shared/providers/ValueProvider';

/** Whether the app may ask the user for a rating now, and the record that it did. */
export interface RatingPromptGate {
  shouldShow(): boolean;
  /** Records that the prompt is being shown now. */
  markShown(): void;
  /** The user met friction: no rating prompt for the rest of the session. */
  suppress(): void;
}

/**
 * The rating prompt as the pages use it: the home page asks it, the report modal flags
 * friction. The telemetry layer, which keeps the user's play days and the last prompt, binds it
 * where the app's container is made; until then the app never asks.
 */
export const ratingPromptGateProvider = valueProvider<RatingPromptGate>(
  'ratingPromptGateProvider',
  'kept',
  () => ({ shouldShow: () => false, markShown: () => undefined, suppress: () => undefined }),
);
