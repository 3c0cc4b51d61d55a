/*
 * Checks the steps that run before the analytics services can be used: turning build settings into
 * analytics settings, then starting Amplitude, Customer.io and Gleap. Most cases are about a
 * missing key or a failing SDK. The common rule is that setup never rejects: the affected service
 * stays off or uninitialised and the problem goes to the log. Failures are armed on a fake's call
 * log before the call that should meet them, and AppLogger is spied on to read the messages.
 */
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { FakeAmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient.fake';
import { FakeCustomerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk.fake';
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { AppLogger } from '@/shared/logging/AppLogger';
import { startAmplitudeClient } from '@/telemetry/analytics/amplitude/startAmplitudeClient';
import { UnconfiguredAmplitudeClient } from '@/telemetry/analytics/amplitude/UnconfiguredAmplitudeClient';
import { analyticsSettingsFrom, POSTHOG_EU_HOST } from './analyticsSettings';
import { CustomerIoService } from '@/telemetry/analytics/customerIo/CustomerIoService';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';

describe('setting the analytics services up', () => {
  afterEach(() => jest.restoreAllMocks());

  describe('from the build settings', () => {
    it('keeps each service whose key is missing off and says so once per setting', () => {
      const warning = jest.spyOn(AppLogger, 'warning');

      // Only half of the Customer.io pair is given. Without the site id the whole customerIo
      // setting becomes undefined, so the API key 'cio' is dropped as well.
      const settings = analyticsSettingsFrom(new BuiltInServiceConfig({ customerIoApiKey: 'cio' }));

      expect(settings).toEqual({
        amplitudeApiKey: undefined,
        customerIo: undefined,
        postHogProjectKey: '',
        postHogHost: POSTHOG_EU_HOST,
      });
      // The warnings appear in the order the settings are read, Customer.io first. The API key
      // that is present causes none.
      expect(warning.mock.calls).toEqual([
        ['[BuiltInServiceConfig] customerIoSiteId is not set; Customer.io stays off'],
        ['[BuiltInServiceConfig] amplitudeApiKey is not set; Amplitude stays off'],
        ['[BuiltInServiceConfig] postHogApiKey is not set; PostHog stays off'],
      ]);
    });

    // The setting is upper-cased before it is compared, so 'us' gives 'US'. 'mars' becomes 'MARS',
    // matches neither region and falls back to 'EU', as does an absent setting.
    it.each([
      [undefined, 'EU'],
      ['us', 'US'],
      ['EU', 'EU'],
      ['mars', 'EU'],
    ])('reads the Customer.io region %s as %s', (customerIoRegion, region) => {
      // Both the key and the site id are needed here, since customerIo would otherwise be
      // undefined and there would be no region to read.
      const config = new BuiltInServiceConfig({
        customerIoApiKey: 'cio',
        customerIoSiteId: 'a3b58e02c7d4e9f0b6a1',
        customerIoRegion,
      });

      expect(analyticsSettingsFrom(config).customerIo?.region).toBe(region);
    });
  });

  describe('Amplitude', () => {
    it('starts the client in the EU zone with only errors printed', async () => {
      const client = new FakeAmplitudeClient();

      expect(await startAmplitudeClient(client, 'amp-key')).toBe(client);
      expect(client.callLog.calls).toEqual([
        { kind: 'init', apiKey: 'amp-key', options: { serverZone: 'EU', logLevel: 'error' } },
      ]);
    });

    it('hands the client out after a failed start, so the other services are still built', async () => {
      const client = new FakeAmplitudeClient();
      const failure = new Error('storage unavailable');
      client.callLog.fail('init', failure);
      const error = jest.spyOn(AppLogger, 'error');

      // The very same client comes back although init failed; a rejection here would stop whoever
      // is building the services.
      expect(await startAmplitudeClient(client, 'amp-key')).toBe(client);
      expect(error).toHaveBeenCalledWith(
        '[AnalyticsAmplitude] Failed to initialize',
        failure,
        failure.stack,
      );
    });

    it('stays off without a key', async () => {
      const client = new FakeAmplitudeClient();

      expect(await startAmplitudeClient(client, undefined)).toBeInstanceOf(
        UnconfiguredAmplitudeClient,
      );
      expect(client.callLog.calls).toEqual([]);
    });
  });

  describe('CustomerIoService', () => {
    // The const assertion keeps 'EU' and 'error' as literal types, which the region in the
    // service's config type requires.
    const config = {
      apiKey: 'cio',
      siteId: 'a3b58e02c7d4e9f0b6a1',
      region: 'EU',
      logLevel: 'error',
      pushClickBringsAppToFront: true,
    } as const;

    it('refuses its client before it is initialised, and after a failed initialisation', async () => {
      const sdk = new FakeCustomerIoSdk();
      sdk.callLog.fail('initialize', new Error('bad key'));
      const service = new CustomerIoService(sdk, config);

      // A failed initialisation resolves instead of rejecting, so callers have to look at
      // isInitialized to learn the outcome.
      await service.init();

      expect(service.isInitialized).toBe(false);
      // Reading instance throws, so the read is wrapped in a function for the matcher to catch it.
      expect(() => service.instance).toThrow(
        'CustomerIoService not initialized. Call init() first.',
      );
    });

    it('reports a notification tap and logs its failure without failing', async () => {
      const sdk = new FakeCustomerIoSdk();
      const service = new CustomerIoService(sdk, config);
      await service.init();
      const error = jest.spyOn(AppLogger, 'error');
      // Armed after init, so the service is running and only the tap report fails.
      sdk.callLog.fail('trackNotificationResponse', new Error('offline'));

      await expect(service.trackNotificationTap({ messageId: 'm-1' })).resolves.toBeUndefined();

      // The fake records the call even though it fails, which shows that the report was attempted.
      expect(sdk.callLog.callsOf('trackNotificationResponse')).toEqual([
        { kind: 'trackNotificationResponse', data: { messageId: 'm-1' } },
      ]);
      // The failure is written into the message text itself, hence the 'Error: offline' ending.
      expect(error.mock.calls[0]![0]).toBe(
        '[CustomerIoService] Error tracking notification tap with CustomerIO: Error: offline',
      );
    });

    it('lets push messages pass by while it is off', async () => {
      const sdk = new FakeCustomerIoSdk();
      const service = new CustomerIoService(sdk, undefined);
      await service.init();

      // False tells the caller that Customer.io did not handle the message.
      expect(await service.handlePushMessage({ messageId: 'm-1' }, true)).toBe(false);
      await service.trackNotificationTap({ messageId: 'm-1' });
      // The log covers init, the push message and the tap together: without a config none of them
      // reaches the SDK.
      expect(sdk.callLog.calls).toEqual([]);
    });
  });

  describe('GleapService', () => {
    it('logs a failed initialisation and stays uninitialised', async () => {
      const sdk = new FakeGleapSdk();
      const failure = new Error('bad token');
      sdk.callLog.fail('initialize', failure);
      const error = jest.spyOn(AppLogger, 'error');
      const service = new GleapService(sdk, 'gleap-token');

      // As with Customer.io, the failure shows up only in the log and in isInitialized; init
      // itself resolves.
      await service.init();

      expect(service.isInitialized).toBe(false);
      expect(error).toHaveBeenCalledWith(
        '[GleapService] Failed to initialize',
        failure,
        failure.stack,
      );
    });
  });
});
