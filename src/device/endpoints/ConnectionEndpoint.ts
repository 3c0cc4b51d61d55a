import type { BluetoothConnectionEndpoint } from './BluetoothConnectionEndpoint';
import type { LegacyConnectionEndpoint } from './LegacyConnectionEndpoint';
import type { WebSocketConnectionEndpoint } from './WebSocketConnectionEndpoint';

/**
 * One way of reaching one device. Its `kind` ("websocket", "legacy", "ble") is also the short
 * name of the transport that serves it.
 */
export type ConnectionEndpoint =
  WebSocketConnectionEndpoint | LegacyConnectionEndpoint | BluetoothConnectionEndpoint;

/** Older device software's endpoints; the communications manager admits and retires by this. */
export function isLegacyEndpoint(
  endpoint: ConnectionEndpoint,
): endpoint is LegacyConnectionEndpoint {
  return endpoint.kind === 'legacy';
}
