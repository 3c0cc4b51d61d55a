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
import { measure, measureAsync, report, type Benchmark, type Measurement } from './harness';

const ROUND_TRIPS = 3000;
const ENVELOPE_BYTES = 64 * 1024;
const CHUNKINGS = 300;
const CLIENT_ADDRESS = 0xaa;

const pingEnvelope = (id: number) =>
  ClientEnvelope.request(id, TimePoint.now(), Duration.fromSeconds(5), ClientRequest.ping(false));

/** Round trips of the bytes of a ping envelope from a bare `ws` client to `url`. */
async function bareRoundTrips(name: string, url: string): Promise<Measurement> {
  const bare = new WebSocket(url);
  await new Promise((resolve) => bare.once('open', resolve));
  const bytes = ClientEnvelopeCodec.encode(pingEnvelope(1));
  const measured = await measureAsync(name, ROUND_TRIPS, () => {
    const answered = new Promise((resolve) => bare.once('message', resolve));
    bare.send(bytes, { binary: true });
    return answered;
  });
  bare.close();
  return measured;
}

// Baseline: a bare `ws` client sends the bytes of a ping envelope to a bare echo server and waits
// for them to come back. The case sends the same ping through the app's transport to a simulated
// device, which decodes it, answers and has its answer decoded. A bare client sending the same
// bytes to the simulator shows how much of the difference is the simulator's own work.
async function pingRoundTrips(): Promise<{ baseline: Measurement; cases: Measurement[] }> {
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => echo.once('listening', () => resolve()));
  echo.on('connection', (socket) =>
    socket.on('message', (data) => socket.send(data, { binary: true })),
  );
  const { port } = echo.address() as { port: number };
  const baseline = await bareRoundTrips(
    'bare ws echo of a ping envelope',
    `ws://127.0.0.1:${port}`,
  );
  await new Promise((resolve) => echo.close(resolve));

  const device = await startSimulatedDevice();
  const bareToDevice = await bareRoundTrips('bare ws client to the simulator', device.webSocketUrl);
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
  const transported = await measureAsync(
    'ping over the WebSocket transport to the simulator',
    ROUND_TRIPS,
    async () => {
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
    },
  );
  await transport.disconnect();
  await device.stop();
  return { baseline, cases: [transported, bareToDevice] };
}

// Baseline: copying the 64 KiB envelope once. The cases cut it into the phone's chunks, and join
// the device's chunks of the same size again, at the MTU of a typical phone (185) and the most a
// device grants (512).
function bleChunking(): void {
  const envelope = Uint8Array.from({ length: ENVELOPE_BYTES }, (_, i) => (i * 31) & 0xff);
  const baseline = measure('copy of a 64 KiB envelope', CHUNKINGS, () => envelope.slice());
  const cases: Measurement[] = [];
  const figures: string[] = [];
  const mbPerSecond = (m: Measurement) =>
    ((ENVELOPE_BYTES * m.iterations) / (m.totalMs / 1000) / 1e6).toFixed(1);
  for (const mtu of [185, 512]) {
    const maxPayload = maxChunkPayload(mtu);
    const chunks = outgoingChunks(CLIENT_ADDRESS, envelope, maxPayload);
    const wireBytes = chunks.reduce((total, chunk) => total + chunk.length, 0);
    const overheadPerChunk = (wireBytes - ENVELOPE_BYTES) / chunks.length;
    if (overheadPerChunk !== OUTGOING_HEADER_BYTES)
      throw new Error(`Overhead ${overheadPerChunk} bytes per chunk`);
    const chunking = measure(`chunking at MTU ${mtu}`, CHUNKINGS, () =>
      outgoingChunks(CLIENT_ADDRESS, envelope, maxPayload),
    );
    cases.push(chunking);
    figures.push(
      `  MTU ${mtu}: ${chunks.length} chunks of at most ${maxPayload} bytes, ${wireBytes} bytes on the wire, ` +
        `overhead ${overheadPerChunk} bytes per chunk; chunking ${mbPerSecond(chunking)} MB/s`,
    );
    const deviceChunks = incomingChunks(CLIENT_ADDRESS, envelope, maxPayload);
    if (deviceChunks === undefined) {
      figures.push(
        `  MTU ${mtu}: reassembly not measured: the device would need ${chunkCount(envelope.length, maxPayload)} chunks, its index allows ${MAX_INCOMING_CHUNKS}`,
      );
      continue;
    }
    const reassembly = measure(`reassembly at MTU ${mtu}`, CHUNKINGS, () => {
      const reassembler = new BleReassembler();
      let message: Uint8Array | undefined;
      for (const chunk of deviceChunks) {
        const outcome = reassembler.take(chunk);
        if (outcome.kind === 'appended' && outcome.message !== undefined) message = outcome.message;
      }
      if (message?.length !== ENVELOPE_BYTES) throw new Error('Reassembly lost bytes');
    });
    cases.push(reassembly);
    figures.push(
      `  MTU ${mtu}: reassembly of ${deviceChunks.length} chunks ${mbPerSecond(reassembly)} MB/s`,
    );
  }
  report('Bluetooth LE chunks of a 64 KiB envelope', baseline, cases);
  figures.forEach((line) => console.log(line));
}

export const benchmark: Benchmark = {
  name: 'Ping round trip: WebSocket transport to the simulator vs bare ws echo (target ≤ 1.5×)',
  async run() {
    bleChunking();
    return pingRoundTrips();
  },
};
