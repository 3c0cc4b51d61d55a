import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * The platform's WebSocket client, over which the probes of older device software ask about
 * set-up; the app's container binds it, tests give Node's.
 */
export const probeWebSocketClientProvider = valueProvider<WebSocketClient>(
  'probeWebSocketClientProvider',
  'kept',
  platformBindingMissing('WebSocketClient'),
);
