/** @jest-environment node */
import { firstValueFrom, take, toArray } from 'rxjs';

import {
  announcementOf,
  legacyAnnouncementOf,
  startServiceAnnouncements,
  whileUp,
  startSimulatedDevice,
  startSimulatedLegacyDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
  type SimulatedLegacyDevice,
} from '../../../../tools/device-simulator';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { WebHostMessenger } from '@/platform/messageChannels/WebHostMessenger';
import { fetchedAnnouncements } from '@/platform/nsd/announcedServices';
import { webNsdHandlers } from '@/platform/nsd/webNsdHandlers';
import { tcpConnector } from '@/platform/tcp/TcpConnector.node';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import {
  localNetworkDeviceDiscoveryServiceProvider,
  localNetworkHttpClientProvider,
  tcpConnectorProvider,
} from './localNetworkDiscoveryProviders';

// The web demo: the browser's stand-in for service discovery reads what the simulator says its
// devices announce, and the app then reaches those devices itself.

let current: SimulatedDevice;
let legacy: SimulatedLegacyDevice;
let announcements: ServiceAnnouncements;
/**
 * Each test makes its own container, because browserContainer reads announcements.url at that
 * moment. Undefined means there is nothing left for the clean-up to dispose.
 */
let container: ProviderContainer | undefined;

// The devices start before the announcements, since the services callback reads `current` and
// `legacy` and both must be assigned by the time it is called.
beforeEach(async () => {
  current = await startSimulatedDevice({ host: '127.0.0.41' });
  legacy = await startSimulatedLegacyDevice({ host: '127.0.0.42' });
  announcements = await startServiceAnnouncements({
    host: '127.0.0.41',
    services: () => [announcementOf(current), legacyAnnouncementOf(legacy)],
  });
});

// The container goes first, so that discovery has ended before the servers it talks to are
// stopped.
afterEach(async () => {
  container?.dispose();
  container = undefined;
  jest.restoreAllMocks();
  await Promise.all([current.stop(), legacy.stop(), announcements.stop()]);
});

// Quicker than in the browser, so that a test of following the announcements is short.
const FOLLOW_MS = 100;

/**
 * Wires the app as the browser has it, with the Node versions of fetch, TCP and WebSocket put in.
 * The host messenger answers service discovery from the list fetched at announcements.url. That
 * URL is read once, here: a test that replaces the announcement server must do so before this
 * call, or reuse the port.
 */
function browserContainer(): ProviderContainer {
  const http = new HttpClient(nodeFetch);
  return new ProviderContainer({
    overrides: [
      hostMessengerProvider.overrideWithValue(
        new WebHostMessenger(
          webNsdHandlers(fetchedAnnouncements(announcements.url, nodeFetch), {
            followMs: FOLLOW_MS,
            unreadableFollowMs: FOLLOW_MS,
          }),
        ),
      ),
      tcpConnectorProvider.overrideWithValue(tcpConnector),
      localNetworkHttpClientProvider.overrideWithValue(http),
      probeWebSocketClientProvider.overrideWithValue(webSocketClient),
    ],
  });
}

it('lists the simulated devices the test started, and reaches them over HTTP', async () => {
  const logs = recordAppLogs();
  container = browserContainer();
  const service = container.read(localNetworkDeviceDiscoveryServiceProvider);
  // firstValueFrom subscribes at once, so listening begins before start() and no early find is
  // missed. The promise resolves with both endpoints after the second one; with one find alone it
  // would stay pending until the test times out.
  const found = firstValueFrom(service.discoveredEndpoints.pipe(take(2), toArray()));

  const started = Date.now();
  await service.start();
  const endpoints: ConnectionEndpoint[] = await found;
  // The demo promises both devices within two seconds of the app's start.
  expect(Date.now() - started).toBeLessThan(2_000);

  // The two endpoints may arrive in either order, so they are looked up by kind, of which there is
  // one each.
  const byKind = new Map(endpoints.map((endpoint) => [endpoint.kind, endpoint]));
  const ws = endpoints.find((endpoint) => endpoint.kind === 'websocket');
  expect(ws).toMatchObject({ port: current.port });
  expect(ws?.id.toString()).toBe(current.idHex);
  expect(String(ws?.descriptorData.name)).toBe(current.model.identity.name);
  const old = byKind.get('legacy');
  expect(old).toMatchObject({ port: legacy.port });
  expect(old?.id.isOld).toBe(true);

  // The announced descriptor is the device's own: asking the device gives the same.
  const http = container.read(localNetworkHttpClientProvider);
  // The non-null assertion holds because toMatchObject above has already failed the test if no
  // WebSocket endpoint was found.
  const asked = await fetchDeviceDescriptor(http, ws!.address, current.port);
  expect(Buffer.from(asked.id).toString('hex')).toBe(current.idHex);
  // Only the legacy device was asked anything during discovery.
  expect(current.received.items.filter((item) => item.kind === 'http')).toHaveLength(1);
  // Looked at before disposal, because disposing logs a warning of its own, which the last line
  // expects to be the only one.
  expect(logs.messages('warning')).toEqual([]);

  // Disposed inside the test so that its warning can be checked; clearing the variable keeps
  // afterEach from disposing the container a second time.
  container.dispose();
  container = undefined;
  expect(logs.messages('warning')).toEqual(['[LocalNetworkDeviceDiscoveryService] Disposing']);
});

it('starts where the announcements cannot be read, and finds the devices once they can', async () => {
  const logs = recordAppLogs();
  // The container holds on to the URL it read, so the second announcement server has to listen on
  // this same port to be found.
  const port = Number(new URL(announcements.url).port);
  await announcements.stop();
  container = browserContainer();
  const service = container.read(localNetworkDeviceDiscoveryServiceProvider);
  const found = firstValueFrom(service.discoveredEndpoints.pipe(take(2), toArray()));
  // Nothing answers at the announcements' URL yet, and start() must resolve all the same.
  await service.start();

  announcements = await startServiceAnnouncements({
    host: '127.0.0.41',
    port,
    services: () => [announcementOf(current), legacyAnnouncementOf(legacy)],
  });
  const kinds = (await found).map((endpoint) => endpoint.kind);
  // Sorted, since either device may be found first.
  expect(kinds.sort()).toEqual(['legacy', 'websocket']);
  expect([...logs.messages('warning'), ...logs.messages('error')]).toEqual([]);
});

it('hears a device that restarts leave and come back, while discovery runs', async () => {
  // Replaced before the container is built, which then reads the new server's URL, so no port
  // needs to be kept. The list from beforeEach names both devices whatever their state; this one
  // goes through whileUp for each.
  await announcements.stop();
  announcements = await startServiceAnnouncements({
    host: '127.0.0.41',
    services: () => [
      ...whileUp(current, announcementOf)(),
      ...whileUp(legacy, legacyAnnouncementOf)(),
    ],
  });
  container = browserContainer();
  const service = container.read(localNetworkDeviceDiscoveryServiceProvider);
  const firstFinds = firstValueFrom(service.discoveredEndpoints.pipe(take(2), toArray()));
  await service.start();
  // Both first finds are waited for, so that the next discovered endpoint is a return and not one
  // of these.
  await firstFinds;

  const seen: string[] = [];
  const sub = service.lostEndpoints.subscribe((endpoint) => seen.push(`lost ${endpoint.kind}`));
  // Subscribed before the reboot, so that the return cannot slip by while the test is still
  // waiting for the loss.
  const backAgain = firstValueFrom(service.discoveredEndpoints);
  // Not awaited yet: the loss has to be seen while the device is still down. The next line
  // subscribes to it with no await between, so it is not missed.
  const rebooted = current.reboot(1_500);
  const lost = firstValueFrom(service.lostEndpoints);
  expect((await lost).kind).toBe('websocket');
  await rebooted;
  const back = await backAgain;
  sub.unsubscribe();
  expect(back.kind).toBe('websocket');
  expect(back.id.toString()).toBe(current.idHex);
  // Only the device that restarted left.
  expect(seen).toEqual(['lost websocket']);
});
