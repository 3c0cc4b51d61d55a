/*
 * Two start-up steps are made to fail, and each must keep the failure to itself. One caches
 * product pictures through a service whose promise rejects, the other starts discovery in a
 * container that cannot build it. Both are judged by the recorded app logs.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { cacheProductImages } from './cacheProductImages';
import { startDiscovery } from './startDiscovery';

// The steps start-up begins and does not wait for: their failures are logged, never thrown.
describe('steps started in the background', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs a failure to cache the product pictures as a warning, with its error', async () => {
    const { logs } = recordAppLogs();
    const failure = new Error('index unreachable');
    const service = {
      // The stub has this one method, so the caching step can use nothing else of the service
      // here.
      preCache: () => Promise.reject(failure),
    } as unknown as NetworkResourcesService;
    const container = new ProviderContainer({
      overrides: [networkResourcesServiceProvider.overrideWithValue(service)],
    });

    // The call gives nothing to await: it returns before the rejection is handled, so the logs are
    // complete only after the wait below.
    cacheProductImages(container);
    // Lets the rejected caching settle; nothing here waits on the clock.
    await new Promise((settled) => setImmediate(settled));

    expect(logs).toEqual([
      {
        level: 'warning',
        message: '[NetworkResourcesService] Failed to cache product variant images',
        error: failure,
      },
    ]);
    container.dispose();
  });

  it('starts the app without discovery while the container cannot build it, and says so', () => {
    const { messages } = recordAppLogs();
    // Without overrides, reading the discovery provider throws, which is the case startDiscovery
    // catches.
    const container = new ProviderContainer();

    expect(() => startDiscovery(container)).not.toThrow();
    expect(messages('warning')).toEqual([
      '[Main] Device discovery could not be started; devices are not looked for',
    ]);
    container.dispose();
  });
});
