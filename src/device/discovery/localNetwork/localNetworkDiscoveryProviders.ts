import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { TcpConnector } from '@/platform/tcp/TcpConnector';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { DeferredDiscoveryService } from '@/device/discovery/deferred/DeferredDiscoveryService';
import { localNetworkDiscoveryCode } from './localNetworkDiscoveryCodeSlot';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';
import type { EndpointHintInput } from '@/device/discovery/EndpointHintInput';
import type { LocalNetworkDeviceDiscoveryService } from './LocalNetworkDeviceDiscoveryService';
import type { ServiceAddressProber } from './ServiceAddressProber';
import { ConnectByIpUseCase } from '@/device/discovery/probing/ConnectByIpUseCase';
import type { LocalNetworkHintDeviceDiscoveryService } from '@/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService';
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
          const { probeCurrentDevice, probeLegacyDevice } = await localNetworkDiscoveryCode.load();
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

/**
 * Discovery through the phone's service discovery; lives as long as the container. Its code
 * comes with its first start (or the first hint to probe).
 */
export const localNetworkDeviceDiscoveryServiceProvider = valueProvider(
  'localNetworkDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => {
    ref.watch(localNetworkHttpClientProvider);
    const messenger = ref.watch(hostMessengerProvider);
    const prober = ref.watch(localNetworkServiceProberProvider);
    const tcp = ref.watch(tcpConnectorProvider);
    const service = new DeferredDiscoveryService<LocalNetworkDeviceDiscoveryService>(
      DiscoveryMethod.localNetwork,
      {
        build: async () => {
          const code = await localNetworkDiscoveryCode.load();
          return new code.LocalNetworkDeviceDiscoveryService({
            hostApi: new code.NsdHostApi(messenger),
            eventChannel: new code.NsdEventChannelApi(messenger),
            prober,
            tcp,
          });
        },
        dispose: (made) => void made.dispose(),
      },
    );
    ref.onDispose(() => AppLogger.warning('[LocalNetworkDeviceDiscoveryService] Disposing'));
    ref.onDispose(() => service.dispose());
    return service;
  },
);

/** The local network's hint probes as the app uses them; their code comes with the first one. */
export interface LocalNetworkHints extends EndpointHintInput {
  /** The endpoint of a device at `address`, or undefined. Never fails. */
  probe(address: IpAddress, logFailures: boolean): Promise<ConnectionEndpoint | undefined>;
  /** Records an endpoint found for a hint and reports it as seen by service discovery. */
  onHintEndpoint(endpoint: ConnectionEndpoint): void;
}

/**
 * The hints of the local network (addresses the other methods learned), probed one at a time;
 * what they find is reported as seen by service discovery. The first hint brings the code of
 * both; hints given meanwhile are probed in their order once it is there.
 */
export const localNetworkHintsProvider = valueProvider<LocalNetworkHints>(
  'localNetworkHintsProvider',
  'kept',
  (ref) => {
    const service = ref.watch(localNetworkDeviceDiscoveryServiceProvider);
    const httpClient = ref.watch(localNetworkHttpClientProvider);
    const webSocketClient = ref.watch(probeWebSocketClientProvider);
    let made: LocalNetworkHintDeviceDiscoveryService | undefined;
    let making: Promise<LocalNetworkHintDeviceDiscoveryService> | undefined;
    let disposed = false;
    const hints = (): Promise<LocalNetworkHintDeviceDiscoveryService> =>
      (making ??= Promise.all([localNetworkDiscoveryCode.load(), service.service()]).then(
        ([code, target]) => {
          made = new code.LocalNetworkHintDeviceDiscoveryService(
            httpClient,
            webSocketClient,
            (endpoint) => target.onHintEndpoint(endpoint),
          );
          if (disposed) made.dispose();
          return made;
        },
        (failure: unknown) => {
          making = undefined;
          throw failure;
        },
      ));
    ref.onDispose(() => {
      disposed = true;
      made?.dispose();
    });
    return {
      addHint(hint: ConnectionEndpointHint) {
        if (made !== undefined) {
          made.addHint(hint);
          return;
        }
        hints().then(
          (input) => input.addHint(hint),
          (failure: unknown) =>
            AppLogger.warning(`[LocalNetworkHintDeviceDiscoveryService] Dropped ${hint}`, failure),
        );
      },
      async probe(address, logFailures) {
        let input: LocalNetworkHintDeviceDiscoveryService;
        try {
          input = await hints();
        } catch (failure) {
          if (logFailures) {
            AppLogger.warning(
              `[LocalNetworkHintDeviceDiscoveryService] Could not probe ${address}`,
              failure,
            );
          }
          return undefined;
        }
        return input.probe(address, logFailures);
      },
      // A probe's endpoint comes from the hints' code, which the service's own came before.
      onHintEndpoint(endpoint) {
        service.current?.onHintEndpoint(endpoint);
      },
    };
  },
);

/** The manual address entry: probes a typed address and reports what it finds as a hint's. */
export const connectByIpUseCaseProvider = valueProvider(
  'connectByIpUseCaseProvider',
  'auto',
  (ref) => new ConnectByIpUseCase(ref.watch(localNetworkHintsProvider)),
);
