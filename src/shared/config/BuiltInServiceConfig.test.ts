import { AppLogger } from '@/shared/logging/AppLogger';
import { BuiltInServiceConfig } from './BuiltInServiceConfig';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { serviceSettings: { gleapSdkToken: 'from-app-config' } } },
  },
}));

const secrets = {
  requestSigningUserName: 'signer-name1',
  requestSigningKey: 'signing-key-14',
  amplitudeApiKey: 'amplitude-key',
  customerIoApiKey: 'customer-io-key',
  gleapSdkToken: 'gleap-token',
  postHogApiKey: 'posthog-key',
};

describe('BuiltInServiceConfig', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is built once, from the app configuration', () => {
    expect(BuiltInServiceConfig.shared.gleapSdkToken).toBe('from-app-config');
    expect(BuiltInServiceConfig.shared).toBe(BuiltInServiceConfig.shared);
  });

  it('logs that a service stays off when its setting is missing', () => {
    const warning = jest.spyOn(AppLogger, 'warning');
    const config = new BuiltInServiceConfig({ gleapSdkToken: 'gleap-token' });

    expect(config.settingFor('gleapSdkToken', 'Gleap')).toBe('gleap-token');
    expect(config.settingFor('postHogApiKey', 'PostHog')).toBeUndefined();

    expect(warning.mock.calls).toEqual([
      ['[BuiltInServiceConfig] postHogApiKey is not set; PostHog stays off'],
    ]);
  });

  it('prints identifiers but never a credential', () => {
    const config = new BuiltInServiceConfig({
      ...secrets,
      customerIoSiteId: 'site-0001',
    });

    const text = config.toString();

    expect(text).toBe(
      'BuiltInServiceConfig(requestSigningUserName: <redacted>, requestSigningKey: <redacted>, ' +
        'amplitudeApiKey: <redacted>, storeIdentifier: null, customerIoSiteId: site-0001, ' +
        'customerIoApiKey: <redacted>, customerIoRegion: null, gleapSdkToken: <redacted>, ' +
        'postHogApiKey: <redacted>, postHogHost: null, productAssetHost: null, ntpPrimaryHost: null, ' +
        'ntpFallbackHost: null, cloudApiHost: null, internalEmailDomain: null, myKestrinUrl: null, ' +
        'myKestrinAccountDomains: null, communityForumUrl: null, helpCenterUrl: null)',
    );
    for (const secret of Object.values(secrets)) {
      expect(text).not.toContain(secret);
    }
  });

  it('is equal to and hashes like a config with the same settings only', () => {
    const config = new BuiltInServiceConfig(secrets);
    const same = new BuiltInServiceConfig({ ...secrets });
    const other = new BuiltInServiceConfig({ ...secrets, gleapSdkToken: 'other' });

    expect(config.equals(same)).toBe(true);
    expect(config.hashCode()).toBe(same.hashCode());
    expect(config.equals(other)).toBe(false);
    expect(config.equals(undefined)).toBe(false);
  });
});
