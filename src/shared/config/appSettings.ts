import { appConfigExtra } from '@/platform/appConfig/appConfigExtra';

/** The deployment settings of the outside services, filled from the environment at build time. */
export const SERVICE_SETTING_NAMES = [
  'requestSigningUserName',
  'requestSigningKey',
  'amplitudeApiKey',
  'storeIdentifier',
  'customerIoSiteId',
  'customerIoApiKey',
  'customerIoRegion',
  'gleapSdkToken',
  'postHogApiKey',
  'postHogHost',
  'productAssetHost',
  'ntpPrimaryHost',
  'ntpFallbackHost',
  'cloudApiHost',
  'internalEmailDomain',
  'myKestrinUrl',
  'myKestrinAccountDomains',
  'communityForumUrl',
  'helpCenterUrl',
] as const;

export type ServiceSettingName = (typeof SERVICE_SETTING_NAMES)[number];

export type ServiceSettings = Readonly<Partial<Record<ServiceSettingName, string>>>;

/**
 * The service settings that app.config.ts put under `extra.serviceSettings`. Anything but a
 * non-empty text counts as unset; unknown entries are ignored.
 */
export function readServiceSettings(
  extra: Record<string, unknown> | undefined = appConfigExtra(),
): ServiceSettings {
  const given: unknown = extra?.serviceSettings;
  if (typeof given !== 'object' || given === null) {
    return {};
  }
  const settings: Partial<Record<ServiceSettingName, string>> = {};
  for (const name of SERVICE_SETTING_NAMES) {
    const value: unknown = (given as Record<string, unknown>)[name];
    if (typeof value === 'string' && value !== '') {
      settings[name] = value;
    }
  }
  return settings;
}
