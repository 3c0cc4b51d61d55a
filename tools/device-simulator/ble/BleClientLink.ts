import { incomingChunks, MAX_INCOMING_CHUNKS } from '@/protocol/ble/bleChunkFormat';
import type { DeviceLink } from '../current/Received';
import type { SimulatorLog } from '../shared/SimulatorLog';

/** A chunk that is not acknowledged is sent again this many times before its message is given up. */
const MAX_RESENDS = 5;
const NOTHING = new Uint8Array();

/** What a link needs from the peripheral connection it belongs to. */
export interface BleLinkHost {
  /** Sends a value of the incoming-packets characteristic to every subscribed phone. */
  notify(value: Uint8Array): void;
  /** The most payload bytes one chunk may carry on this connection. */
  maxPayload(): number;
  disconnect(): void;
  readonly ackTimeoutMs: number;
  readonly log: SimulatorLog;
}

interface Sending {
  readonly chunks: Uint8Array[];
  index: number;
  resends: number;
  timer?: NodeJS.Timeout;
}

/**
 * The device's end of one phone's Bluetooth LE connection, under the client address that phone
 * claimed. Incoming chunks are joined into messages. Outgoing messages are cut into chunks and sent
 * one chunk at a time: the next goes out only once the phone acknowledged the current one, and an
 * unacknowledged chunk is sent again after the acknowledgement time-out. The current chunk is also
 * what a phone that polls reads.
 */
export class BleClientLink implements DeviceLink {
  address: number | undefined;
  private reassembly: Uint8Array[] = [];
  private readonly outbox: Uint8Array[][] = [];
  private sending: Sending | undefined;

  constructor(
    readonly id: string,
    private readonly host: BleLinkHost,
  ) {}

  /** The value a read of the incoming-packets characteristic gives this phone: its current chunk, or nothing. */
  get readable(): Uint8Array {
    return this.sending?.chunks[this.sending.index] ?? NOTHING;
  }

  send(bytes: Uint8Array): void {
    if (this.address === undefined) return;
    const chunks = incomingChunks(this.address, bytes, this.host.maxPayload());
    if (chunks === undefined) {
      this.host.log.warning(
        `Dropping a message of ${bytes.length} bytes for ${this.id}: more than ${MAX_INCOMING_CHUNKS} chunks at this MTU`,
      );
      return;
    }
    this.outbox.push(chunks);
    if (this.sending === undefined) this.sendNext();
  }

  close(): void {
    this.host.disconnect();
  }

  /** Takes one chunk the phone wrote; gives the whole message when it was the last one. */
  takeChunk(last: boolean, payload: Uint8Array): Uint8Array | undefined {
    this.reassembly.push(payload);
    if (!last) return undefined;
    const message = new Uint8Array(this.reassembly.reduce((total, part) => total + part.length, 0));
    let offset = 0;
    for (const part of this.reassembly) {
      message.set(part, offset);
      offset += part.length;
    }
    this.reassembly = [];
    return message;
  }

  acknowledge(index: number): void {
    const sending = this.sending;
    // A repeated acknowledgement of a chunk already moved past is harmless; ignore it.
    if (sending === undefined || index !== sending.index) return;
    clearTimeout(sending.timer);
    sending.index += 1;
    sending.resends = 0;
    if (sending.index < sending.chunks.length) this.transmit(sending);
    else this.sendNext();
  }

  /** Forgets everything in flight; the connection is gone. */
  stop(): void {
    clearTimeout(this.sending?.timer);
    this.sending = undefined;
    this.outbox.length = 0;
    this.reassembly = [];
  }

  private sendNext(): void {
    const chunks = this.outbox.shift();
    this.sending = chunks === undefined ? undefined : { chunks, index: 0, resends: 0 };
    if (this.sending !== undefined) this.transmit(this.sending);
  }

  private transmit(sending: Sending): void {
    this.host.notify(sending.chunks[sending.index] as Uint8Array);
    sending.timer = setTimeout(() => {
      if (sending.resends >= MAX_RESENDS) {
        this.host.log.warning(
          `Giving up a message for ${this.id}: chunk ${sending.index} was never acknowledged`,
        );
        this.sendNext();
        return;
      }
      sending.resends += 1;
      this.transmit(sending);
    }, this.host.ackTimeoutMs);
  }
}
