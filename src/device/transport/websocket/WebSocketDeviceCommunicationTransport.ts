import type { Observable } from 'rxjs';

import type { WebSocketClient, WebSocketConnection } from '@/platform/webSocket/WebSocketClient';
import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import { BufferedChannel } from '@/device/transport/BufferedChannel';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { decodeServerFrame } from '@/device/transport/decodeServerFrame';
import { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import { DeviceIdMismatchError } from '@/device/transport/DeviceIdMismatchError';
import type { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { hostPort } from '@/device/transport/http/hostPort';
import type { IncomingFrame } from '@/device/transport/IncomingFrame';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { openWebSocket } from '@/device/transport/openWebSocket';

const OPEN_TIMEOUT_MS = 5_000;
const KEEP_ALIVE_INTERVAL_MS = 5_000;
const NORMAL_CLOSURE = 1000;

/**
 * The link of current device software on the local network: one Protocol Buffers envelope per
 * binary WebSocket frame each way. Before it is used, the descriptor served over HTTP at the same
 * address proves that the expected device is behind it.
 */
export class WebSocketDeviceCommunicationTransport extends DeviceCommunicationTransport<WebSocketConnectionEndpoint> {
  private readonly frames = new BufferedChannel<IncomingFrame>();
  private socket: WebSocketConnection | undefined;

  constructor(
    endpoint: WebSocketConnectionEndpoint,
    private readonly webSocketClient: WebSocketClient,
    private readonly httpClient: HttpClient = new HttpClient(),
  ) {
    super(endpoint);
  }

  protected async doConnect(): Promise<void> {
    const { address, port } = this.endpoint;
    // Where the platform can, the socket pings every 5 s; elsewhere a dead link shows only when
    // the platform closes the socket, which ends the incoming stream all the same.
    this.socket = await openWebSocket(
      this.webSocketClient,
      `ws://${hostPort(address, port)}`,
      {
        onMessage: (message) => {
          if (message.kind === 'binary') this.frames.add(decodeServerFrame(message.data));
        },
        onClose: () => this.frames.close(),
      },
      OPEN_TIMEOUT_MS,
      KEEP_ALIVE_INTERVAL_MS,
    );
    const served = await fetchDeviceDescriptor(this.httpClient, address, port);
    const expected = this.endpoint.id;
    const found = DeviceDescriptorMapper.toDeviceData(served).id;
    if (!found.equals(expected)) {
      throw new DeviceIdMismatchError(
        `Device ID mismatch after connecting to device at ${this.endpoint}: expected ${expected}, got ${found}`,
      );
    }
  }

  protected async doDisconnect(): Promise<void> {
    this.httpClient.close();
    try {
      await this.socket?.close(NORMAL_CLOSURE);
    } catch {
      // The socket is gone either way.
    }
  }

  // The socket takes the frame at once, so the write is complete when this returns.
  protected doWrite(envelope: ClientEnvelope): undefined {
    if (this.socket === undefined) {
      throw new TransportStateError('Cannot write to a closed WebSocket sink');
    }
    this.socket.sendBinary(ClientEnvelopeCodec.encode(envelope));
  }

  protected rawIncoming(): Observable<IncomingFrame> {
    if (this.socket === undefined) {
      throw new TransportStateError('Cannot read from a closed WebSocket stream');
    }
    return this.frames.stream;
  }
}
