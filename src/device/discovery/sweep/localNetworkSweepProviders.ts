import type { NetworkInfo } from '@/platform/networkInfo/NetworkInfo';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { AppLogger } from '@/shared/logging/AppLogger';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { DeferredDiscoveryService } from '@/device/discovery/deferred/DeferredDiscoveryService';
import { sweepDiscoveryCode } from './sweepDiscoveryCodeSlot';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import type { LocalNetworkSweepDeviceDiscoveryService } from './LocalNetworkSweepDeviceDiscoveryService';

/** The phone's Wi-Fi address and mask, one source for the app; the app's container binds it. */
export const networkInfoSourceProvider = valueProvider<NetworkInfo>(
  'networkInfoSourceProvider',
  'kept',
  platformBindingMissing('NetworkInfo'),
);

/**
 * The sweep's own HTTP client; closing it with the provider cancels the probes in flight. Each
 * probe request is bounded by its own 5 s time-out, connecting included.
 */
export const localNetworkSweepHttpClientProvider = valueProvider(
  'localNetworkSweepHttpClientProvider',
  'kept',
  (ref) => {
    const client = new HttpClient();
    ref.onDispose(() => client.close());
    return client;
  },
);

/** The subnet sweep of the local-network sweep method; its code comes with its first start. */
export const localNetworkSweepDeviceDiscoveryServiceProvider = valueProvider(
  'localNetworkSweepDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    const httpClient = ref.watch(localNetworkSweepHttpClientProvider);
    const webSocketClient = ref.read(probeWebSocketClientProvider);
    const networkInfo = ref.read(networkInfoSourceProvider);
    const service = new DeferredDiscoveryService<LocalNetworkSweepDeviceDiscoveryService>(
      DiscoveryMethod.localNetworkSweep,
      {
        build: async () => {
          const code = await sweepDiscoveryCode.load();
          return new code.LocalNetworkSweepDeviceDiscoveryService(
            httpClient,
            webSocketClient,
            networkInfo,
          );
        },
        dispose: (made) => made.dispose(),
      },
    );
    ref.onDispose(() => {
      AppLogger.warning('[LocalNetworkSweepDeviceDiscoveryService] Disposing');
      service.dispose();
    });
    return service;
  },
);
