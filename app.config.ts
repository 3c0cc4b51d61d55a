import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that must not be built into the source (service keys, hosts) are
// read from the environment at build time and reach the app as
// `extra.serviceSettings` (read by src/shared/config/appSettings.ts).
// No secret has a value here; a setting left unset turns its service off.
const SERVICE_SETTING_ENV_VARS = {
  requestSigningUserName: 'KESTRIN_REQUEST_SIGNING_USER_NAME',
  requestSigningKey: 'KESTRIN_REQUEST_SIGNING_KEY',
  amplitudeApiKey: 'KESTRIN_AMPLITUDE_API_KEY',
  storeIdentifier: 'KESTRIN_STORE_IDENTIFIER',
  customerIoSiteId: 'KESTRIN_CUSTOMER_IO_SITE_ID',
  customerIoApiKey: 'KESTRIN_CUSTOMER_IO_API_KEY',
  customerIoRegion: 'KESTRIN_CUSTOMER_IO_REGION',
  gleapSdkToken: 'KESTRIN_GLEAP_SDK_TOKEN',
  postHogApiKey: 'KESTRIN_POSTHOG_API_KEY',
  postHogHost: 'KESTRIN_POSTHOG_HOST',
  productAssetHost: 'KESTRIN_PRODUCT_ASSET_HOST',
  ntpPrimaryHost: 'KESTRIN_NTP_PRIMARY_HOST',
  ntpFallbackHost: 'KESTRIN_NTP_FALLBACK_HOST',
  cloudApiHost: 'KESTRIN_CLOUD_API_HOST',
  internalEmailDomain: 'KESTRIN_INTERNAL_EMAIL_DOMAIN',
  myKestrinUrl: 'KESTRIN_MYKESTRIN_URL',
  myKestrinAccountDomains: 'KESTRIN_MYKESTRIN_ACCOUNT_DOMAINS',
  communityForumUrl: 'KESTRIN_COMMUNITY_FORUM_URL',
  helpCenterUrl: 'KESTRIN_HELP_CENTER_URL',
} as const;

type ServiceSettingName = keyof typeof SERVICE_SETTING_ENV_VARS;

function serviceSettingsFromEnv(
  env: NodeJS.ProcessEnv,
): Partial<Record<ServiceSettingName, string>> {
  const settings: Partial<Record<ServiceSettingName, string>> = {};
  for (const name of Object.keys(SERVICE_SETTING_ENV_VARS) as ServiceSettingName[]) {
    const value = env[SERVICE_SETTING_ENV_VARS[name]];
    if (value) {
      settings[name] = value;
    }
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    ...(config.plugins ?? []),
    // The permission library builds into the iOS app only the permission handlers named here.
    ['react-native-permissions', { iosPermissions: ['Bluetooth', 'LocationWhenInUse'] }],
  ],
  extra: {
    ...config.extra,
    serviceSettings: serviceSettingsFromEnv(process.env),
    // Set by `npm start` only: where the web demo reads the simulated devices' announcements.
    deviceSimulatorAnnouncementsUrl: process.env.KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL,
    // Set by `npm start` only: the local account service, which the app then uses as its cloud API.
    localAccountServiceUrl: process.env.KESTRIN_LOCAL_ACCOUNT_SERVICE_URL,
    // Set by `npm start` only: the local account service's account page, on a loopback address,
    // which the account web page then opens and may sign in over plain HTTP.
    localAccountSiteUrl: process.env.KESTRIN_LOCAL_ACCOUNT_SITE_URL,
    // Set by `npm start` and the browser tests: the JSON file of remote configuration values the
    // web build reads at start; unset, every key takes its default.
    remoteConfigUrl: process.env.KESTRIN_REMOTE_CONFIG_URL,
  },
});
