import { WebSocket, WebSocketServer } from 'ws';

import { IpAddress } from '@/protocol/identity/IpAddress';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  chunkCount,
  incomingChunks,
  MAX_INCOMING_CHUNKS,
  outgoingChunks,
  OUTGOING_HEADER_BYTES,
} from '@/protocol/ble/bleChunkFormat';
import { maxChunkPayload } from '@/device/transport/ble/bleChunks';
import { BleReassembler } from '@/device/transport/ble/BleReassembler';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { WebSocketDeviceCommunicationTransport } from '@/device/transport/websocket/WebSocketDeviceCommunicationTransport';
import { startSimulatedDevice } from '../tools/device-simulator';
import {
  compareAt,
  interleavedRounds,
  percentile,
  report,
  timedLoop,
  type Benchmark,
  type BenchmarkResult,
  type Round,
} from './harness';

// Sequential round trips per round; every side runs the same rounds in turn.
const ROUND_TRIPS_PER_ROUND = 300;
const WARM_UP_ROUNDS = 3;
const COUNTED_ROUNDS = 10;
const ENVELOPE_BYTES = 64 * 1024;
const CHUNKINGS_PER_ROUND = 30;
const CHUNKING_WARM_UP_ROUNDS = 5;
const CHUNKING_COUNTED_ROUNDS = 20;
const CLIENT_ADDRESS = 0xaa;

const pingEnvelope = (id: number) =>
  ClientEnvelope.request(id, TimePoint.now(), Duration.fromSeconds(5), ClientRequest.ping(false));

/** A round of sequential round trips of `roundTrip`, each timed, in ms. */
function roundTrips(roundTrip: () => Promise<unknown>): Round {
  return async () => {
    const times: number[] = [];
    for (let i = 0; i < ROUND_TRIPS_PER_ROUND; i++) {
      const start = performance.now();
      await roundTrip();
      times.push(performance.now() - start);
    }
    return times;
  };
}

/** A bare `ws` client that sends the bytes of a ping envelope to `url` and waits for an answer. */
async function bareClient(
  url: string,
): Promise<{ roundTrip: () => Promise<unknown>; close: () => void }> {
  const bare = new WebSocket(url);
  await new Promise((resolve) => bare.once('open', resolve));
  const bytes = ClientEnvelopeCodec.encode(pingEnvelope(1));
  return {
    roundTrip: () => {
      const answered = new Promise((resolve) => bare.once('message', resolve));
      bare.send(bytes, { binary: true });
      return answered;
    },
    close: () => bare.close(),
  };
}

// Three sides, in turn, round after round: a bare `ws` client sending the bytes of a ping
// envelope to a bare echo server; the same bare client sending them to a simulated device, which
// decodes the ping and answers; and the app's WebSocket transport sending a ping to the same
// simulator and decoding the answer. Against the bare client to the simulator the transport's
// own cost shows; against the echo, the whole cost of a ping.
async function pingRoundTrips(): Promise<BenchmarkResult> {
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => echo.once('listening', () => resolve()));
  echo.on('connection', (socket) =>
    socket.on('message', (data) => socket.send(data, { binary: true })),
  );
  const { port } = echo.address() as { port: number };
  const toEcho = await bareClient(`ws://127.0.0.1:${port}`);

  const device = await startSimulatedDevice();
  const toDevice = await bareClient(device.webSocketUrl);
  const transport = new WebSocketDeviceCommunicationTransport(
    new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse(device.host),
      port: device.port,
      descriptor: device.descriptor,
    }),
    webSocketClient,
    new HttpClient(nodeFetch),
  );
  await transport.connect(true);
  const waiting = new Map<number, () => void>();
  transport.incoming().subscribe((envelope: ServerEnvelope) => waiting.get(envelope.id)?.());
  let nextId = 1;
  const transported = async () => {
    const id = nextId++;
    const answered = new Promise<void>((resolve) => waiting.set(id, resolve));
    try {
      // The WebSocket transport writes at once; only another link would answer a promise.
      const writing = transport.write(pingEnvelope(id));
      if (writing !== undefined) await writing;
      await answered;
    } finally {
      waiting.delete(id);
    }
  };

  const times = await interleavedRounds(
    {
      echo: roundTrips(toEcho.roundTrip),
      bareToDevice: roundTrips(toDevice.roundTrip),
      transport: roundTrips(transported),
    },
    { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
  );
  toEcho.close();
  toDevice.close();
  await transport.disconnect();
  await device.stop();
  await new Promise((resolve) => echo.close(resolve));

  const echoSide = { name: 'bare ws echo', samples: times.echo };
  const bareSide = { name: 'bare ws client to the simulator', samples: times.bareToDevice };
  const transportSide = { name: 'transport to the simulator', samples: times.transport };
  return {
    comparisons: [
      compareAt('transport vs bare client to the simulator, median', 0.5, bareSide, transportSide),
      compareAt('transport vs bare client to the simulator, p99', 0.99, bareSide, transportSide),
      compareAt('transport vs bare echo, median', 0.5, echoSide, transportSide),
      compareAt('transport vs bare echo, p99', 0.99, echoSide, transportSide),
    ],
    notes: [`${COUNTED_ROUNDS} counted rounds of ${ROUND_TRIPS_PER_ROUND} round trips each side`],
  };
}

// Baseline: copying the 64 KiB envelope once. The cases cut it into the phone's chunks, and join
// the device's chunks of the same size again, at the MTU of a typical phone (185) and the most a
// device grants (512). All sides run in turn, round after round.
async function bleChunking(): Promise<void> {
  const envelope = Uint8Array.from({ length: ENVELOPE_BYTES }, (_, i) => (i * 31) & 0xff);
  const sides: Record<string, Round> = {
    copy: timedLoop(CHUNKINGS_PER_ROUND, () => envelope.slice()),
  };
  const figures: string[] = [];
  for (const mtu of [185, 512]) {
    const maxPayload = maxChunkPayload(mtu);
    const chunks = outgoingChunks(CLIENT_ADDRESS, envelope, maxPayload);
    const wireBytes = chunks.reduce((total, chunk) => total + chunk.length, 0);
    const overheadPerChunk = (wireBytes - ENVELOPE_BYTES) / chunks.length;
    if (overheadPerChunk !== OUTGOING_HEADER_BYTES)
      throw new Error(`Overhead ${overheadPerChunk} bytes per chunk`);
    sides[`chunking at MTU ${mtu}`] = timedLoop(CHUNKINGS_PER_ROUND, () =>
      outgoingChunks(CLIENT_ADDRESS, envelope, maxPayload),
    );
    figures.push(
      `MTU ${mtu}: ${chunks.length} chunks of at most ${maxPayload} bytes, ${wireBytes} bytes on the wire, ` +
        `overhead ${overheadPerChunk} bytes per chunk`,
    );
    const deviceChunks = incomingChunks(CLIENT_ADDRESS, envelope, maxPayload);
    if (deviceChunks === undefined) {
      figures.push(
        `MTU ${mtu}: reassembly not measured: the device would need ${chunkCount(envelope.length, maxPayload)} chunks, its index allows ${MAX_INCOMING_CHUNKS}`,
      );
      continue;
    }
    sides[`reassembly at MTU ${mtu}`] = timedLoop(CHUNKINGS_PER_ROUND, () => {
      const reassembler = new BleReassembler();
      let message: Uint8Array | undefined;
      for (const chunk of deviceChunks) {
        const outcome = reassembler.take(chunk);
        if (outcome.kind === 'appended' && outcome.message !== undefined) message = outcome.message;
      }
      if (message?.length !== ENVELOPE_BYTES) throw new Error('Reassembly lost bytes');
    });
  }
  const times = await interleavedRounds(sides, {
    warmUpRounds: CHUNKING_WARM_UP_ROUNDS,
    countedRounds: CHUNKING_COUNTED_ROUNDS,
  });
  const copy = { name: 'copy', samples: times.copy! };
  const cases = Object.keys(sides).filter((name) => name !== 'copy');
  const mbPerSecond = (ms: number) => (ENVELOPE_BYTES / (ms / 1000) / 1e6).toFixed(1);
  for (const name of cases)
    figures.push(`${name}: ${mbPerSecond(percentile(times[name]!, 0.5))} MB/s`);
  report('Bluetooth LE chunks of a 64 KiB envelope vs one copy of it', {
    comparisons: cases.map((name) =>
      compareAt(`${name}, median`, 0.5, copy, { name, samples: times[name]! }),
    ),
    notes: figures,
  });
}

export const benchmark: Benchmark = {
  name: 'Ping round trip: WebSocket transport to the simulator vs bare ws clients (target ≤ 1.5× against the bare echo)',
  async run() {
    await bleChunking();
    return pingRoundTrips();
  },
};
