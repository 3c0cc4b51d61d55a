import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { TcpConnector } from '@/platform/tcp/TcpConnector';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { LocalNetworkDeviceDiscoveryService } from './LocalNetworkDeviceDiscoveryService';
import { NsdEventChannelApi } from './NsdEventChannelApi';
import { NsdHostApi } from './NsdHostApi';
import type { ServiceAddressProber } from './ServiceAddressProber';

/** The app's named channels to its native side; the app's container binds them, tests a fake. */
export const hostMessengerProvider = valueProvider<HostMessenger>(
  'hostMessengerProvider',
  'kept',
  platformBindingMissing('HostMessenger'),
);

/** The platform's TCP, for the reachability checks of local-network endpoints. */
export const tcpConnectorProvider = valueProvider<TcpConnector>(
  'tcpConnectorProvider',
  'kept',
  platformBindingMissing('TcpConnector'),
);

/** The HTTP client of local-network discovery and its hints; closed with its provider. */
export const localNetworkHttpClientProvider = valueProvider(
  'localNetworkHttpClientProvider',
  'kept',
  (ref) => {
    const client = new HttpClient();
    ref.onDispose(() => client.close());
    return client;
  },
);

/**
 * The address probes of services announced without a descriptor, over
 * `localNetworkHttpClientProvider`. Address probing binds it; until then a container that
 * builds local-network discovery must provide it.
 */
export const localNetworkServiceProberProvider = valueProvider<ServiceAddressProber>(
  'localNetworkServiceProberProvider',
  'kept',
  () => {
    throw new Error(
      'The address prober of local-network discovery is not built in this container. Provide localNetworkServiceProberProvider in the provider overrides.',
    );
  },
);

/** Discovery through the phone's service discovery; lives as long as the container. */
export const localNetworkDeviceDiscoveryServiceProvider = valueProvider(
  'localNetworkDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    ref.watch(localNetworkHttpClientProvider);
    const messenger = ref.watch(hostMessengerProvider);
    const service = new LocalNetworkDeviceDiscoveryService({
      hostApi: new NsdHostApi(messenger),
      eventChannel: new NsdEventChannelApi(messenger),
      prober: ref.watch(localNetworkServiceProberProvider),
      tcp: ref.watch(tcpConnectorProvider),
    });
    ref.onDispose(() => AppLogger.warning('[LocalNetworkDeviceDiscoveryService] Disposing'));
    ref.onDispose(() => void service.dispose());
    return service;
  },
);
