import http from 'node:http';
import { firstValueFrom } from 'rxjs';

import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { FakeNetworkInfo } from '@/platform/networkInfo/NetworkInfo.fake';
import { NsdChannelCodec } from '@/platform/nsd/NsdChannelCodec';
import { nsdChannelNames } from '@/platform/nsd/nsdChannelNames';
import { ServiceEvent } from '@/platform/nsd/ServiceEvent';
import { ServiceEventStatus } from '@/platform/nsd/ServiceEventStatus';
import { ServiceInfo } from '@/platform/nsd/ServiceInfo';
import { tcpConnector } from '@/platform/tcp/TcpConnector.node';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';
import { provideDiscoveryMethodsCode } from '@/device/discovery/methods/provideDiscoveryMethodsCode';
import {
  localNetworkDeviceDiscoveryServiceProvider,
  localNetworkHttpClientProvider,
  tcpConnectorProvider,
} from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import { DEVICE_DESCRIPTOR_PORT } from '@/device/discovery/probing/probePorts';
import { LocalNetworkSweepDeviceDiscoveryService } from '@/device/discovery/sweep/LocalNetworkSweepDeviceDiscoveryService';
import {
  announcementOf,
  startSimulatedDevice,
  type AnnouncedService,
  type SimulatedDevice,
} from '../tools/device-simulator';
import {
  compareAt,
  interleavedRounds,
  percentile,
  type Benchmark,
  type BenchmarkResult,
  type Round,
} from './harness';
import { discoveryAtScale } from './discoveryAtScale';

// The methods' code comes as the app's does, in the discovery methods' chunk.
provideDiscoveryMethodsCode();

// Every side gives one sample per round: a discovery service made afresh, timed from its `start`
// to the first endpoint it reports. The baseline is one bare HTTP GET of the descriptor of the
// device that service discovery announces, on a connection of its own as the probes use.
const WARM_UP_ROUNDS = 5;
const COUNTED_ROUNDS = 100;
// A /24 of loopback addresses that nothing else on the machine uses: every address but the two
// devices' refuses at once, as a quiet home network's would not, so the sweep's figure is the
// least it can take.
const SWEEP_SUBNET = '127.62.7';
const SWEEP_DEVICE_HOSTS = [`${SWEEP_SUBNET}.11`, `${SWEEP_SUBNET}.22`];
const SWEEP_PHONE_ADDRESS = `${SWEEP_SUBNET}.200`;
const NSD_DEVICE_HOST = '127.62.8.1';
const SETTLE_MS = 50;

const codec = NsdChannelCodec.instance;

/** Times one bare GET of `url`, its whole body read, in ms. */
function bareGet(url: string): Round {
  return () =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      http
        .get(url, { agent: false }, (response) => {
          if (response.statusCode !== 200) {
            reject(new Error(`GET ${url} answered ${response.statusCode}`));
            return;
          }
          response.on('data', () => undefined);
          response.once('end', () => resolve([performance.now() - start]));
          response.once('error', reject);
        })
        .once('error', reject);
    });
}

function serviceInfoOf(announced: AnnouncedService): ServiceInfo {
  return new ServiceInfo({
    name: announced.name,
    type: announced.type,
    host: announced.host,
    port: announced.port,
    text: new Map(Object.entries(announced.text)),
    addresses: announced.addresses,
  });
}

/**
 * The phone's side of service discovery, faked as the tests fake it: every host call succeeds,
 * and starting to browse a type delivers a found event for each of `services` of that type, on a
 * later turn of the event loop as the native side's events arrive.
 */
function nativeServiceDiscovery(services: readonly ServiceInfo[]): FakeHostMessenger {
  const messenger = new FakeHostMessenger();
  messenger.answer = ({ channel, message }) => {
    if (channel === nsdChannelNames.startDiscovery) {
      const [type] = codec.decodeMessage(message) as [string];
      for (const info of services.filter((service) => service.type === type)) {
        setImmediate(() =>
          messenger.emit(
            nsdChannelNames.discoveryEvents,
            codec.encodeMessage(new ServiceEvent(info, ServiceEventStatus.found)),
          ),
        );
      }
    }
    return Promise.resolve(codec.encodeMessage([null]));
  };
  return messenger;
}

function expectDevice(endpoint: ConnectionEndpoint, idHexes: readonly string[]): void {
  if (!idHexes.includes(endpoint.id.toString())) {
    throw new Error(`Discovery reported ${String(endpoint)}, none of the devices started`);
  }
}

/** Local-network service discovery over the app's providers, the device announced as `info`. */
function serviceDiscovery(
  info: ServiceInfo,
  device: SimulatedDevice,
  httpClient: HttpClient,
): Round {
  return async () => {
    const container = new ProviderContainer({
      overrides: [
        hostMessengerProvider.overrideWithValue(nativeServiceDiscovery([info])),
        tcpConnectorProvider.overrideWithValue(tcpConnector),
        localNetworkHttpClientProvider.overrideWithValue(httpClient),
        probeWebSocketClientProvider.overrideWithValue(webSocketClient),
      ],
    });
    try {
      const service = container.read(localNetworkDeviceDiscoveryServiceProvider);
      const first = firstValueFrom(service.discoveredEndpoints);
      const start = performance.now();
      await service.start();
      const endpoint = await first;
      const ms = performance.now() - start;
      expectDevice(endpoint, [device.idHex]);
      return [ms];
    } finally {
      container.dispose();
    }
  };
}

/**
 * A sweep of the loopback /24, timed to its first endpoint; the scan is let run to its end. The
 * probing order is the service's own random one, so where the devices fall in it varies from
 * round to round, as it does on a phone; the median spans those orders.
 */
function sweep(
  devices: readonly SimulatedDevice[],
  httpClient: HttpClient,
  scanTimes: number[],
): Round {
  return async () => {
    const service = new LocalNetworkSweepDeviceDiscoveryService(
      httpClient,
      webSocketClient,
      new FakeNetworkInfo(SWEEP_PHONE_ADDRESS, '255.255.255.0'),
    );
    let scanEnded: Promise<void> | undefined;
    const first = new Promise<ConnectionEndpoint>((resolve) => {
      const subscription = service.discoveredEndpoints.subscribe((endpoint) => {
        // Asked while the scan still runs, a second start waits for its end.
        scanEnded ??= service.start();
        subscription.unsubscribe();
        resolve(endpoint);
      });
    });
    const start = performance.now();
    try {
      await service.start();
      const endpoint = await first;
      const ms = performance.now() - start;
      await scanEnded;
      scanTimes.push(performance.now() - start);
      expectDevice(
        endpoint,
        devices.map((device) => device.idHex),
      );
      return [ms];
    } finally {
      service.dispose();
      // The scan leaves hundreds of sockets closing; the next side's round should not pay for them.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    }
  };
}

async function timeToFirstEndpoint(): Promise<BenchmarkResult> {
  const announced = await startSimulatedDevice({ host: NSD_DEVICE_HOST });
  const swept = await Promise.all(
    SWEEP_DEVICE_HOSTS.map((host) => startSimulatedDevice({ host, port: DEVICE_DESCRIPTOR_PORT })),
  );
  const httpClient = new HttpClient(nodeFetch);
  const withDesc = serviceInfoOf(announcementOf(announced));
  const withoutDesc = serviceInfoOf({ ...announcementOf(announced), text: {} });
  const scanTimes: number[] = [];
  try {
    const times = await interleavedRounds(
      {
        get: bareGet(announced.url),
        nsdDesc: serviceDiscovery(withDesc, announced, httpClient),
        nsdProbe: serviceDiscovery(withoutDesc, announced, httpClient),
        sweep: sweep(swept, httpClient, scanTimes),
      },
      { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
    );
    const get = { name: 'bare GET of the descriptor', samples: times.get };
    const scale = await discoveryAtScale();
    const countedScans = scanTimes.slice(WARM_UP_ROUNDS);
    return {
      comparisons: [
        ...scale.comparisons,
        compareAt('service discovery with "DESC", median', 0.5, get, {
          name: 'service discovery with "DESC"',
          samples: times.nsdDesc,
        }),
        compareAt('service discovery without "DESC" (address probed), median', 0.5, get, {
          name: 'service discovery, probed',
          samples: times.nsdProbe,
        }),
        compareAt(`sweep of ${SWEEP_SUBNET}.0/24 with 2 devices, median`, 0.5, get, {
          name: 'sweep',
          samples: times.sweep,
        }),
      ],
      notes: [
        ...scale.notes,
        `${COUNTED_ROUNDS} counted rounds, one new service per side each round`,
        `sweep to the end of the scan (254 addresses), median: ${percentile(countedScans, 0.5).toFixed(2)} ms`,
      ],
    };
  } finally {
    httpClient.close();
    await Promise.all([announced, ...swept].map((device) => device.stop()));
  }
}

export const benchmark: Benchmark = {
  name: 'Discovery: the list filling with 2, 20 and 100 devices (targets ≤ 2×, ≤ 2×, ≤ 1×), and on loopback the time from start to the first endpoint vs a bare HTTP GET of one descriptor',
  run: timeToFirstEndpoint,
};
