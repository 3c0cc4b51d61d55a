/*
 * Builds the provider overrides with which a Node test runs local-network discovery against real
 * servers. Announcements are fetched over HTTP and reach the discovery code through the host
 * messenger, while connections to devices use Node's TCP connector, fetch and WebSocket client.
 * Connectivity and permission are faked, so the state of the test machine's network does not
 * decide whether discovery may run. The caller serves the announcements and hands the overrides to
 * a container.
 */
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { WebHostMessenger } from '@/platform/messageChannels/WebHostMessenger';
import { fetchedAnnouncements } from '@/platform/nsd/announcedServices';
import { webNsdHandlers } from '@/platform/nsd/webNsdHandlers';
import { tcpConnector } from '@/platform/tcp/TcpConnector.node';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import type { Override } from '@/shared/providers/Override';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import {
  connectivitySourceProvider,
  hostMessengerProvider,
} from '@/device/discovery/discoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  FakeDiscoveryService,
  FakeReadinessCheck,
} from '@/device/discovery/fakeDiscoveryService.testing';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
} from '@/device/discovery/multi/methodProviders';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import {
  localNetworkDeviceDiscoveryServiceProvider,
  localNetworkHttpClientProvider,
  tcpConnectorProvider,
} from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';

/**
 * Local-network discovery as the web demo runs it, over real sockets: the browser's stand-in for
 * service discovery follows the announcements served at `announcementsUrl`, on a phone on Wi-Fi
 * whose discovery is allowed; the other methods are fakes that find nothing.
 */
export function localNetworkOverAnnouncements(announcementsUrl: string): Override[] {
  // The service override covers all methods at once, so it has to choose by method; the real
  // service is watched through its own provider and so picks up the other overrides in this list.
  // Each call makes new fakes and a new HTTP client, but the TCP connector and WebSocket client
  // are module values shared between calls.
  return [
    connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
    hostMessengerProvider.overrideWithValue(
      new WebHostMessenger(webNsdHandlers(fetchedAnnouncements(announcementsUrl, nodeFetch))),
    ),
    tcpConnectorProvider.overrideWithValue(tcpConnector),
    localNetworkHttpClientProvider.overrideWithValue(new HttpClient(nodeFetch)),
    probeWebSocketClientProvider.overrideWithValue(webSocketClient),
    deviceDiscoveryServiceProvider.overrideWith((ref, method) =>
      method === DiscoveryMethod.localNetwork
        ? ref.watch(localNetworkDeviceDiscoveryServiceProvider)
        : new FakeDiscoveryService(method),
    ),
    discoveryPermissionUseCaseProvider.overrideWith(() => new FakeReadinessCheck()),
  ];
}
