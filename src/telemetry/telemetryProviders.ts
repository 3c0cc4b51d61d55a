/*
 * Builds the analytics services and the rating prompt service as providers that depend on one
 * another. The SDK objects and the settings lie at the bottom; providers for the single services
 * read them, and the analytics proxy gathers those services together with persistence. The event
 * handler in turn waits for the proxy. Overrides of the lower providers therefore reach everything
 * built above them, provided they are in place before the first read. The rating prompt service
 * stands apart and needs persistence alone.
 */
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import type { AmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';
import type { CustomerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk';
import type { FirebaseAnalyticsClient } from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient';
import type { GleapSdk } from '@/platform/analytics/gleap/GleapSdk';
import type { PostHogSdk } from '@/platform/analytics/posthog/PostHogSdk';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { futureProvider } from '@/shared/providers/FutureProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { startAmplitudeClient } from '@/telemetry/analytics/amplitude/startAmplitudeClient';
import { AnalyticsEventHandler } from '@/telemetry/analytics/AnalyticsEventHandler';
import type { AnalyticsProperties } from '@/telemetry/analytics/AnalyticsProperties';
import { analyticsSettingsFrom } from '@/telemetry/analytics/analyticsSettings';
import { createMainAnalyticsService } from './createMainAnalyticsService';
import { CustomerIoService } from '@/telemetry/analytics/customerIo/CustomerIoService';
import { createGleapService } from '@/telemetry/analytics/gleap/createGleapService';
import { PostHogClient } from '@/telemetry/analytics/posthog/PostHogClient';
import { RatingPromptService } from '@/telemetry/rating/RatingPromptService';

/** The outside SDKs of the analytics services, as the platform binds them. */
export interface AnalyticsSdks {
  readonly amplitude: AmplitudeClient;
  /**
   * Goes into the proxy as it is, while the other four are first started or wrapped by providers
   * below.
   */
  readonly firebaseAnalytics: FirebaseAnalyticsClient;
  readonly customerIo: CustomerIoSdk;
  readonly gleap: GleapSdk;
  readonly postHog: PostHogSdk;
}

/** The analytics SDK bindings; the container's creator binds them (the phone's, or fakes). */
export const analyticsSdksProvider = valueProvider<AnalyticsSdks>(
  'analyticsSdksProvider',
  'kept',
  platformBindingMissing('The analytics SDKs'),
);

/** The keys and hosts of the analytics services, read once from the build's settings. */
export const analyticsSettingsProvider = valueProvider('analyticsSettingsProvider', 'kept', () =>
  analyticsSettingsFrom(BuiltInServiceConfig.shared),
);

/**
 * What the phone adds to the Amplitude profile. Only an iOS phone adds anything
 * ({"ios_app_on_mac": whether the app runs on a Mac}); start-up overrides it there.
 */
export const analyticsPlatformPropertiesProvider = valueProvider<AnalyticsProperties>(
  'analyticsPlatformPropertiesProvider',
  'kept',
  () => ({}),
);

/**
 * Reads the SDK and the API key when first asked for; the proxy waits for the client through this
 * provider's `future`.
 */
export const amplitudeServiceProvider = futureProvider('amplitudeServiceProvider', 'kept', (ref) =>
  startAmplitudeClient(
    ref.read(analyticsSdksProvider).amplitude,
    ref.read(analyticsSettingsProvider).amplitudeApiKey,
  ),
);

export const customerIoServiceProvider = futureProvider(
  'customerIoServiceProvider',
  'kept',
  async (ref) => {
    const service = new CustomerIoService(
      ref.read(analyticsSdksProvider).customerIo,
      ref.read(analyticsSettingsProvider).customerIo,
    );
    // The service is returned only after `init()` has finished, so whoever awaits the provider
    // gets it initialised. If `init()` rejects, the provider's future fails, and with it the
    // building of the proxy.
    await service.init();
    return service;
  },
);

/** The Gleap holder, initialised; start-up overrides it with the one its logging uses. */
export const gleapServiceProvider = futureProvider('gleapServiceProvider', 'kept', async (ref) => {
  // An override replaces this whole function, `init()` included, so a service put in its place has
  // to be initialised by whoever supplies it.
  const service = createGleapService(
    ref.read(analyticsSdksProvider).gleap,
    BuiltInServiceConfig.shared,
  );
  await service.init();
  return service;
});

/** The app's PostHog client; the app-settings screen hands it the user's consent changes. */
export const postHogClientProvider = valueProvider(
  'postHogClientProvider',
  'kept',
  (ref) =>
    new PostHogClient(
      ref.read(analyticsSdksProvider).postHog,
      ref.read(analyticsSettingsProvider).postHogHost,
    ),
);

/**
 * The same object as in the bound SDKs, so binding other SDKs changes this one too without an
 * override of its own.
 */
export const firebaseAnalyticsProvider = valueProvider(
  'firebaseAnalyticsProvider',
  'kept',
  (ref) => ref.read(analyticsSdksProvider).firebaseAnalytics,
);

/** The analytics proxy over the five services, initialised. */
export const mainAnalyticsServiceProvider = futureProvider(
  'mainAnalyticsServiceProvider',
  'kept',
  async (ref) => {
    // These five reads need no waiting and come before the first `await`. If one of them throws,
    // none of the three asynchronous services below has been asked for from here.
    const persistence = ref.read(persistenceServiceProvider);
    const settings = ref.read(analyticsSettingsProvider);
    const postHog = ref.read(postHogClientProvider);
    const firebase = ref.read(firebaseAnalyticsProvider);
    const platformProperties = ref.read(analyticsPlatformPropertiesProvider);
    // The three are awaited one after another: Customer.io is first read here when Amplitude is
    // ready, and Gleap after Customer.io. A failure in one rejects the proxy's future and leaves
    // those after it unread.
    const amplitude = await ref.read(amplitudeServiceProvider.future);
    const customerIo = await ref.read(customerIoServiceProvider.future);
    const gleap = await ref.read(gleapServiceProvider.future);
    return createMainAnalyticsService({
      amplitude,
      firebase,
      customerIo,
      gleap,
      postHog,
      postHogProjectKey: settings.postHogProjectKey,
      persistence,
      platformProperties,
      // Passed as a function, so the zone, for example "Europe/Berlin", is looked up when it is
      // called and not fixed when the proxy is built.
      timeZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  },
);

/**
 * There is no handler until the proxy is complete, so a failed service start also fails this
 * provider.
 */
export const analyticsEventHandlerProvider = futureProvider(
  'analyticsEventHandlerProvider',
  'kept',
  async (ref) => new AnalyticsEventHandler(await ref.read(mainAnalyticsServiceProvider.future)),
);

/**
 * The service keeps "suppressed" and "shown this session" in its own fields. Whoever feeds it
 * events and whoever asks `shouldShow()` must therefore get it from this provider; with a second
 * instance, friction noted in one would not stop the prompt in the other.
 */
export const ratingPromptServiceProvider = valueProvider(
  'ratingPromptServiceProvider',
  'kept',
  (ref) => new RatingPromptService(ref.read(persistenceServiceProvider)),
);
