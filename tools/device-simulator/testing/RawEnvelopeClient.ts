import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
} from '@bufbuild/protobuf';
import { WebSocket } from 'ws';

import {
  EnvelopeSchema,
  type Envelope,
  type Event,
  type RequestType,
  type Response,
  type ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { WaitableLog } from '../shared/WaitableLog';

/** A frame the test client received: an envelope, or bytes that are none. */
export type ClientFrame =
  { kind: 'envelope'; envelope: Envelope } | { kind: 'garbage'; bytes: Uint8Array };

/**
 * A bare WebSocket client for the simulator's own tests: it writes envelopes with the generated
 * code and `ws`, nothing of the app, so a fault on the app's side cannot hide one here.
 */
export class RawEnvelopeClient {
  readonly frames = new WaitableLog<ClientFrame>();
  private nextId = 1000;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const bytes = new Uint8Array(data);
      try {
        this.frames.push({ kind: 'envelope', envelope: fromBinary(EnvelopeSchema, bytes) });
      } catch {
        this.frames.push({ kind: 'garbage', bytes });
      }
    });
  }

  static async connect(url: string): Promise<RawEnvelopeClient> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new RawEnvelopeClient(socket);
  }

  /** Sends a request and gives its envelope id. */
  send<Desc extends DescMessage>(
    type: RequestType,
    schema?: Desc,
    init?: MessageInitShape<Desc>,
    id = this.nextId++,
  ): number {
    const data = schema === undefined ? new Uint8Array() : toBinary(schema, create(schema, init));
    this.sendBytes(
      toBinary(
        EnvelopeSchema,
        create(EnvelopeSchema, {
          id,
          payload: {
            case: 'request',
            value: { type, data, sentAt: BigInt(Date.now()), timeoutMs: 10_000 },
          },
        }),
      ),
    );
    return id;
  }

  sendBytes(bytes: Uint8Array): void {
    this.socket.send(bytes, { binary: true });
  }

  /** Sends a request and waits for the response with its envelope id. */
  async request<Desc extends DescMessage>(
    type: RequestType,
    schema?: Desc,
    init?: MessageInitShape<Desc>,
  ): Promise<Response> {
    return this.response(this.send(type, schema, init));
  }

  async response(id: number, timeoutMs?: number): Promise<Response> {
    const frame = await this.frames.waitFor(
      (item) =>
        item.kind === 'envelope' &&
        item.envelope.id === id &&
        item.envelope.payload.case === 'response',
      timeoutMs,
    );
    return (frame as { envelope: Envelope }).envelope.payload.value as Response;
  }

  /** The first server event of `type` received (already or within the time-out). */
  async event(type: ServerEventType, timeoutMs?: number): Promise<Event> {
    const frame = await this.frames.waitFor(
      (item) =>
        item.kind === 'envelope' &&
        item.envelope.payload.case === 'event' &&
        item.envelope.payload.value.type.value === type,
      timeoutMs,
    );
    return (frame as { envelope: Envelope }).envelope.payload.value as Event;
  }

  events(type: ServerEventType): Event[] {
    return this.frames.items.flatMap((item) =>
      item.kind === 'envelope' &&
      item.envelope.payload.case === 'event' &&
      item.envelope.payload.value.type.value === type
        ? [item.envelope.payload.value]
        : [],
    );
  }

  async close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    const closed = new Promise<void>((resolve) => this.socket.once('close', () => resolve()));
    this.socket.close();
    await closed;
  }

  async closed(): Promise<number> {
    if (this.socket.readyState === WebSocket.CLOSED) return -1;
    return new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
  }
}
