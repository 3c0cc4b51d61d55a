import { EMPTY } from 'rxjs';

import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { createTransportFactory } from '@/device/transport/link/TransportFactory';
import { WebSocketDeviceCommunicationTransport } from '@/device/transport/websocket/WebSocketDeviceCommunicationTransport';
import { startSimulatedDevice, type SimulatedDevice } from '../tools/device-simulator';
import { compareAt, interleavedRounds, type Benchmark, type BenchmarkResult } from './harness';

const CONCURRENT_PINGS = 1000;
// The first rounds warm the JIT and the sockets and are not counted.
const WARM_UP_ROUNDS = 3;
const COUNTED_ROUNDS = 10;
const PING_TIMEOUT = Duration.fromSeconds(30);

/** Round-trip times of one burst of concurrent pings, in ms. */
type Burst = () => Promise<number[]>;

function endpointOf(device: SimulatedDevice): WebSocketConnectionEndpoint {
  return new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(device.host),
    port: device.port,
    descriptor: device.descriptor,
  });
}

/** Pings written straight to the app's WebSocket transport, answers matched by id. */
async function transportBurst(
  device: SimulatedDevice,
): Promise<{ burst: Burst; close: () => Promise<void> }> {
  const transport = new WebSocketDeviceCommunicationTransport(
    endpointOf(device),
    webSocketClient,
    new HttpClient(nodeFetch),
  );
  await transport.connect(true);
  const waiting = new Map<number, () => void>();
  transport.incoming().subscribe((envelope) => waiting.get(envelope.id)?.());
  let nextId = 1;
  const burst: Burst = () =>
    Promise.all(
      Array.from({ length: CONCURRENT_PINGS }, async () => {
        const id = nextId++;
        const start = performance.now();
        const answered = new Promise<void>((resolve) => waiting.set(id, resolve));
        // The WebSocket transport writes at once; only another link would answer a promise.
        const writing = transport.write(
          ClientEnvelope.request(id, TimePoint.now(), PING_TIMEOUT, ClientRequest.ping(false)),
        );
        if (writing !== undefined) await writing;
        await answered;
        waiting.delete(id);
        return performance.now() - start;
      }),
    );
  return { burst, close: () => transport.disconnect() };
}

/** Pings through a device's gateway and communications manager over one WebSocket endpoint. */
async function gatewayBurst(
  device: SimulatedDevice,
): Promise<{ burst: Burst; close: () => Promise<void> }> {
  const deviceId = DeviceId.fromHex(device.idHex);
  const manager = new DeviceCommunicationsManager({
    deviceId,
    isReachable: () => true,
    sensors: EMPTY,
    storedEndpoints: {
      recordSuccess: () => Promise.resolve(),
      recordFailure: () => Promise.resolve(),
    },
    createTransport: createTransportFactory({
      webSocketClient,
      bleCentral: new FakeBleCentral(),
      fetch: nodeFetch,
    }),
  });
  const gateway = new DeviceGateway(deviceId, manager);
  manager.addEndpoint(endpointOf(device));
  await gateway.request(ClientRequest.ping(false));
  const burst: Burst = () =>
    Promise.all(
      Array.from({ length: CONCURRENT_PINGS }, () => {
        const start = performance.now();
        return gateway
          .request(ClientRequest.ping(false), PING_TIMEOUT)
          .then(() => performance.now() - start);
      }),
    );
  return {
    burst,
    close: async () => {
      gateway.dispose();
      manager.dispose();
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  };
}

// Baseline: bursts of 1000 concurrent pings written straight to the app's WebSocket transport.
// The case sends the same bursts through the gateway (envelope ids, pending map, write guard,
// response timers, duplicate window) and the manager's outgoing queue. Rounds alternate so that
// both see the same simulator and machine load, and both get the same warm-up.
async function concurrentPings(): Promise<BenchmarkResult> {
  const device = await startSimulatedDevice();
  const bare = await transportBurst(device);
  const through = await gatewayBurst(device);
  const times = await interleavedRounds(
    { transport: bare.burst, gateway: through.burst },
    { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
  );
  await bare.close();
  await through.close();
  await device.stop();

  const transport = { name: 'bare WebSocket transport', samples: times.transport };
  const gateway = { name: 'gateway', samples: times.gateway };
  return {
    comparisons: [
      compareAt('round trip through the gateway, median', 0.5, transport, gateway),
      compareAt('round trip through the gateway, p99', 0.99, transport, gateway),
    ],
    notes: [`${COUNTED_ROUNDS} counted rounds of ${CONCURRENT_PINGS} concurrent pings each side`],
  };
}

export const benchmark: Benchmark = {
  name: '1000 concurrent pings: gateway vs bare WebSocket transport to the simulator (target ≤ 1.3× at the median)',
  run: concurrentPings,
};
