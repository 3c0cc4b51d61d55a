import type { AmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';
import type { FirebaseAnalyticsClient } from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { AnalyticsAmplitude } from '@/telemetry/analytics/amplitude/AnalyticsAmplitude';
import type { AnalyticsProperties } from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceProxy } from '@/telemetry/analytics/AnalyticsServiceProxy';
import { AnalyticsCustomerIo } from '@/telemetry/analytics/customerIo/AnalyticsCustomerIo';
import type { CustomerIoService } from '@/telemetry/analytics/customerIo/CustomerIoService';
import { AnalyticsFirebase } from '@/telemetry/analytics/firebase/AnalyticsFirebase';
import { AnalyticsGleap } from '@/telemetry/analytics/gleap/AnalyticsGleap';
import type { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { AnalyticsPostHog } from '@/telemetry/analytics/posthog/AnalyticsPostHog';
import type { PostHogClient } from '@/telemetry/analytics/posthog/PostHogClient';
import { seedAnalyticsIdentified } from '@/telemetry/analytics/seedAnalyticsIdentified';

/** The ready services and stores the analytics proxy is built from. */
export interface MainAnalyticsServiceParts {
  readonly amplitude: AmplitudeClient;
  readonly firebase: FirebaseAnalyticsClient;
  readonly customerIo: CustomerIoService;
  readonly gleap: GleapService;
  readonly postHog: PostHogClient;
  readonly postHogProjectKey: string;
  readonly persistence: PersistenceService;
  /** What the phone adds to the Amplitude profile; empty on most phones. */
  readonly platformProperties: AnalyticsProperties;
  /** The phone's time-zone name, for the Customer.io profile. */
  readonly timeZoneName: () => string;
}

/**
 * Builds the analytics proxy over the five adapters, in the order amplitude, firebase,
 * customer_io, gleap, posthog, after seeding the identity flag, and initialises it.
 */
export async function createMainAnalyticsService(
  parts: MainAnalyticsServiceParts,
): Promise<AnalyticsServiceProxy> {
  const { persistence } = parts;
  await seedAnalyticsIdentified(persistence, parts.amplitude);
  const consent = persistence.getBool(Prefs.shareUsageAnalytics) ?? true;
  const proxy = new AnalyticsServiceProxy(
    [
      new AnalyticsAmplitude(parts.amplitude, parts.platformProperties),
      new AnalyticsFirebase(parts.firebase),
      new AnalyticsCustomerIo(parts.customerIo, parts.timeZoneName),
      new AnalyticsGleap(parts.gleap),
      new AnalyticsPostHog(parts.postHog, parts.postHogProjectKey, consent, persistence),
    ],
    persistence,
  );
  await proxy.init();
  return proxy;
}
