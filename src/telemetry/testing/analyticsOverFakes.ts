/*
 * Sets up the analytics proxy for tests through the real providers, with the five SDKs, the
 * settings and the preferences repository replaced. The options are applied to the fakes and
 * overrides first, and only then is the proxy read, which starts the services. The caller gets
 * back the fakes to inspect, the proxy to drive, and the container for reading further providers
 * over the same objects.
 */
import { FakeAmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient.fake';
import { FakeCustomerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk.fake';
import { FakeFirebaseAnalyticsClient } from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient.fake';
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { FakePostHogSdk } from '@/platform/analytics/posthog/PostHogSdk.fake';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PreferenceValue } from '@/shared/services/persistence/PreferenceValue';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { POSTHOG_EU_HOST, type AnalyticsSettings } from '@/telemetry/analytics/analyticsSettings';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { PostHogClient } from '@/telemetry/analytics/posthog/PostHogClient';
import {
  analyticsPlatformPropertiesProvider,
  analyticsSdksProvider,
  analyticsSettingsProvider,
  gleapServiceProvider,
  mainAnalyticsServiceProvider,
  postHogClientProvider,
} from '@/telemetry/telemetryProviders';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';

/**
 * The defaults under `options.settings`, merged one level deep: a test that passes `customerIo`
 * replaces that whole object and has to give all its fields.
 */
export const SETTINGS: AnalyticsSettings = {
  amplitudeApiKey: 'amplitude-key',
  customerIo: {
    apiKey: 'cio-key',
    siteId: 'a3b58e02c7d4e9f0b6a1',
    region: 'EU',
    logLevel: 'error',
    pushClickBringsAppToFront: true,
  },
  postHogProjectKey: 'phc_project',
  postHogHost: POSTHOG_EU_HOST,
};

export interface AnalyticsOptions {
  readonly values?: Record<string, PreferenceValue>;
  readonly settings?: Partial<AnalyticsSettings>;
  /**
   * Only false has an effect; true and leaving it out give the same result.
   */
  readonly replaySampled?: boolean;
  readonly platformProperties?: Record<string, unknown>;
  readonly amplitudeUserId?: string;
  /** When set, the preferences store refuses every write with it once it has loaded. */
  readonly storeFailure?: Error;
}

/** The analytics proxy as the provider container builds it, over fakes of the five SDKs. */
export async function analyticsOverFakes(options: AnalyticsOptions = {}) {
  const sdks = {
    amplitude: new FakeAmplitudeClient(),
    firebaseAnalytics: new FakeFirebaseAnalyticsClient(),
    customerIo: new FakeCustomerIoSdk(),
    gleap: new FakeGleapSdk(),
    postHog: new FakePostHogSdk(),
  };
  // The ids are set before the proxy is read at the end, so they are there for whatever asks the
  // fakes during start-up.
  sdks.amplitude.userId = options.amplitudeUserId;
  sdks.amplitude.deviceId = 'amp-device';
  sdks.firebaseAnalytics.appInstanceId = 'fb-instance';
  const { repository, persistence, store } = await loadedPersistence(options.values);
  // Set after loading, so that the initial `values` can be put in place even when later writes are
  // to fail.
  store.failure = options.storeFailure;
  // Initialised by hand, because overriding `gleapServiceProvider` skips the function that would
  // call `init()`. It also keeps the build's own Gleap settings out of the test.
  const gleap = new GleapService(sdks.gleap, 'gleap-token');
  await gleap.init();
  const settings = { ...SETTINGS, ...options.settings };
  const container = new ProviderContainer({
    overrides: [
      analyticsSdksProvider.overrideWithValue(sdks),
      analyticsSettingsProvider.overrideWithValue(settings),
      persistenceRepositoryProvider.overrideWithValue(repository),
      gleapServiceProvider.overrideWithValue(gleap),
      analyticsPlatformPropertiesProvider.overrideWithValue(options.platformProperties ?? {}),
      postHogClientProvider.overrideWithValue(
        new PostHogClient(sdks.postHog, settings.postHogHost, () =>
          options.replaySampled === false ? 0.5 : 0,
        ),
      ),
    ],
  });
  // The first read of the proxy runs the real provider; awaiting it means the services' start-up
  // is over before a test makes its first call.
  const proxy = await container.read(mainAnalyticsServiceProvider.future);
  return { sdks, proxy, persistence, store, container };
}
