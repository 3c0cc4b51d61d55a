import type { BleCentral } from '@/platform/ble/BleCentral';
import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { BluetoothDeviceTransport } from '@/device/transport/ble/BluetoothDeviceTransport';
import type { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import { LegacyDeviceCommunicationTransport } from '@/device/transport/legacy/LegacyDeviceCommunicationTransport';
import { WebSocketDeviceCommunicationTransport } from '@/device/transport/websocket/WebSocketDeviceCommunicationTransport';

/** Builds a fresh, unconnected transport for one connect attempt over the endpoint. */
export type TransportFactory = (endpoint: ConnectionEndpoint) => DeviceCommunicationTransport;

/** The platform facilities the transports are built over. */
export interface TransportFacilities {
  readonly webSocketClient: WebSocketClient;
  readonly bleCentral: BleCentral;
  /** The platform's fetch by default. */
  readonly fetch?: FetchFunction;
}

/** The transport of each endpoint kind; each transport gets an HTTP client of its own. */
export function createTransportFactory(facilities: TransportFacilities): TransportFactory {
  const httpClient = () => new HttpClient(facilities.fetch);
  return (endpoint) => {
    switch (endpoint.kind) {
      case 'websocket':
        return new WebSocketDeviceCommunicationTransport(
          endpoint,
          facilities.webSocketClient,
          httpClient(),
        );
      case 'legacy':
        return new LegacyDeviceCommunicationTransport(
          endpoint,
          facilities.webSocketClient,
          httpClient(),
        );
      case 'ble':
        return new BluetoothDeviceTransport(endpoint, facilities.bleCentral);
    }
  };
}
