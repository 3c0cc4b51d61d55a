import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { TcpConnector } from '@/platform/tcp/TcpConnector';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';
import { LocalNetworkDeviceDiscoveryService } from './LocalNetworkDeviceDiscoveryService';
import { NsdEventChannelApi } from './NsdEventChannelApi';
import { NsdHostApi } from './NsdHostApi';
import type { ServiceAddressProber } from './ServiceAddressProber';
import { ConnectByIpUseCase } from '@/device/discovery/probing/ConnectByIpUseCase';
import { LocalNetworkHintDeviceDiscoveryService } from '@/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService';
import { probeCurrentDevice } from '@/device/discovery/probing/probeCurrentDevice';
import { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';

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
 * The address probes of services announced without a descriptor: the descriptor probe or the
 * probe of older software at the announced address and port. Never fails.
 */
export const localNetworkServiceProberProvider = valueProvider<ServiceAddressProber>(
  'localNetworkServiceProberProvider',
  'kept',
  (ref) => {
    const httpClient = ref.watch(localNetworkHttpClientProvider);
    const webSocketClient = ref.watch(probeWebSocketClientProvider);
    return {
      async probe(address, port, software) {
        try {
          return software === 'current'
            ? await probeCurrentDevice(httpClient, address, port)
            : await probeLegacyDevice(httpClient, webSocketClient, address, port);
        } catch {
          return undefined;
        }
      },
    };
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

/**
 * The hints of the local network (addresses the other methods learned), probed one at a time;
 * what they find is reported as seen by service discovery.
 */
export const localNetworkHintsProvider = valueProvider(
  'localNetworkHintsProvider',
  'kept',
  (ref) => {
    const service = ref.watch(localNetworkDeviceDiscoveryServiceProvider);
    const hints = new LocalNetworkHintDeviceDiscoveryService(
      ref.watch(localNetworkHttpClientProvider),
      ref.watch(probeWebSocketClientProvider),
      (endpoint) => service.onHintEndpoint(endpoint),
    );
    ref.onDispose(() => hints.dispose());
    return hints;
  },
);

/** The manual address entry: probes a typed address and reports what it finds as a hint's. */
export const connectByIpUseCaseProvider = valueProvider(
  'connectByIpUseCaseProvider',
  'auto',
  (ref) => {
    const service = ref.watch(localNetworkDeviceDiscoveryServiceProvider);
    const hints = ref.watch(localNetworkHintsProvider);
    return new ConnectByIpUseCase({
      probe: (address, logFailures) => hints.probe(address, logFailures),
      onHintEndpoint: (endpoint) => service.onHintEndpoint(endpoint),
    });
  },
);
