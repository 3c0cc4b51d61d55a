import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import {
  StoredBleEndpoint,
  StoredLegacyEndpoint,
  StoredWebSocketEndpoint,
  type StoredConnectionEndpoint,
} from '@/protocol/stored/StoredConnectionEndpoint';
import type { ConnectionEndpoint } from './ConnectionEndpoint';

/**
 * The record that remembers an endpoint, or `undefined` for one that may not be remembered (a
 * WebSocket or legacy endpoint reached through the device's own set-up access point).
 */
export function toStoredConnectionEndpoint(
  endpoint: ConnectionEndpoint,
): StoredConnectionEndpoint | undefined {
  switch (endpoint.kind) {
    case 'ble':
      return new StoredBleEndpoint(endpoint.descriptor, endpoint.remoteId);
    case 'websocket':
      return endpoint.isPersistable
        ? new StoredWebSocketEndpoint(
            endpoint.descriptor,
            endpoint.address.toString(),
            endpoint.port,
          )
        : undefined;
    case 'legacy':
      return endpoint.isPersistable
        ? new StoredLegacyEndpoint(
            DeviceDescriptorMapper.toLegacyDescriptor(endpoint.descriptor),
            endpoint.address.toString(),
            endpoint.port,
          )
        : undefined;
  }
}
