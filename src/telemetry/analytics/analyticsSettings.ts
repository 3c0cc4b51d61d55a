import type { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import type { CustomerIoConfig } from '@/platform/analytics/customerIo/CustomerIoSdk';
import { AppLogger } from '@/shared/logging/AppLogger';

/** PostHog's EU endpoint, where the app's project lives unless the build says otherwise. */
export const POSTHOG_EU_HOST = 'https://eu.i.posthog.com';

/** What the analytics services take from the build's settings; an absent key keeps one off. */
export interface AnalyticsSettings {
  readonly amplitudeApiKey: string | undefined;
  /** Absent without both the Customer.io API key and site id. */
  readonly customerIo: CustomerIoConfig | undefined;
  /** Empty without a key, which skips PostHog's set-up. */
  readonly postHogProjectKey: string;
  readonly postHogHost: string;
}

/**
 * The analytics part of the build's settings. Each missing key is logged here, once, with the
 * service it keeps off.
 */
export function analyticsSettingsFrom(config: BuiltInServiceConfig): AnalyticsSettings {
  const customerIoApiKey = config.settingFor('customerIoApiKey', 'Customer.io');
  const customerIoSiteId = config.settingFor('customerIoSiteId', 'Customer.io');
  return {
    amplitudeApiKey: config.settingFor('amplitudeApiKey', 'Amplitude'),
    customerIo:
      customerIoApiKey === undefined || customerIoSiteId === undefined
        ? undefined
        : {
            apiKey: customerIoApiKey,
            siteId: customerIoSiteId,
            region: customerIoRegion(config.customerIoRegion),
            logLevel: 'error',
            pushClickBringsAppToFront: true,
          },
    postHogProjectKey: config.settingFor('postHogApiKey', 'PostHog') ?? '',
    postHogHost: config.postHogHost ?? POSTHOG_EU_HOST,
  };
}

function customerIoRegion(setting: string | undefined): CustomerIoConfig['region'] {
  const region = setting?.toUpperCase();
  if (region === 'US' || region === 'EU') return region;
  if (setting !== undefined) {
    AppLogger.warning(`[BuiltInServiceConfig] customerIoRegion ${setting} is unknown; using EU`);
  }
  return 'EU';
}
