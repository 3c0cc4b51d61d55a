import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { ConnectByIpUseCase, type HintEndpointTarget } from './ConnectByIpUseCase';

/**
 * The platform's WebSocket client, over which the probes of older device software ask about
 * set-up; the app's container binds it, tests give Node's.
 */
export const probeWebSocketClientProvider = valueProvider<WebSocketClient>(
  'probeWebSocketClientProvider',
  'kept',
  platformBindingMissing('WebSocketClient'),
);

/**
 * The local-network discovery service, as the manual address entry reaches it. It is built with
 * local-network service discovery; until that service is provided here, reading this fails.
 */
export const localNetworkHintTargetProvider = valueProvider<HintEndpointTarget>(
  'localNetworkHintTargetProvider',
  'auto',
  () => {
    throw new Error(
      'LocalNetworkDeviceDiscoveryService is not built in this container. Provide localNetworkHintTargetProvider in the provider overrides.',
    );
  },
);

/** The manual address entry: probes a typed address through the local-network discovery. */
export const connectByIpUseCaseProvider = valueProvider(
  'connectByIpUseCaseProvider',
  'auto',
  (ref) => new ConnectByIpUseCase(ref.watch(localNetworkHintTargetProvider)),
);
