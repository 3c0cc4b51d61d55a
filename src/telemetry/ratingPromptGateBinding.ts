import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { ratingPromptServiceProvider } from './telemetryProviders';

/** The home page's rating check decides through the rating prompt service. */
export const ratingPromptGateBinding = ratingPromptGateProvider.overrideWith((ref) =>
  ref.read(ratingPromptServiceProvider),
);
