import { valueProvider } from '@/shared/providers/ValueProvider';

/** What the feedback screens tell the rating prompt: the user met friction this session. */
export interface RatingPromptFriction {
  /** No rating prompt for the rest of the session. */
  suppress(): void;
}

/**
 * Where the report modal flags friction. The app's container binds it to the rating prompt;
 * unbound (in tests and test pages) nothing listens.
 */
export const ratingPromptFrictionProvider = valueProvider<RatingPromptFriction>(
  'ratingPromptFrictionProvider',
  'kept',
  () => ({ suppress: () => undefined }),
);
