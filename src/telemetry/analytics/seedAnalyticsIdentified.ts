import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { IdentityFlagNotStoredError } from './IdentityFlagNotStoredError';

/**
 * Gives `analyticsIdentified` its first value, for installs from before the flag existed: someone
 * is identified when PostHog says so, or else when Amplitude still holds a user id. A set flag is
 * left alone; a failure leaves it unset, which reads as nobody identified.
 */
export async function seedAnalyticsIdentified(
  persistence: PersistenceService,
  amplitude: { getUserId(): string | undefined },
): Promise<void> {
  try {
    if (persistence.getBool(Prefs.analyticsIdentified) !== undefined) return;
    const identified =
      persistence.getBool(Prefs.posthogIdentified) === true || (amplitude.getUserId() ?? '') !== '';
    if (!(await persistence.writeEnumKeyed(Prefs.analyticsIdentified, identified))) {
      throw new IdentityFlagNotStoredError(identified);
    }
  } catch (error) {
    AppLogger.warning(
      '[AnalyticsServiceProxy] Could not seed the analytics identity flag',
      error,
      stackTraceOf(error),
    );
  }
}
