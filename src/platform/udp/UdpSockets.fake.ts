import type { UdpDatagram, UdpSocket, UdpSockets } from './UdpSockets';

/** A datagram a fake socket was asked to send. */
export interface SentDatagram {
  readonly socket: FakeUdpSocket;
  readonly data: Uint8Array;
  readonly port: number;
  readonly host: string;
}

/** What the fake network does with a sent datagram: reply with bytes, fail the send, or drop it. */
export type FakeUdpAnswer =
  | { readonly kind: 'reply'; readonly data: Uint8Array }
  | { readonly kind: 'fail'; readonly error: Error }
  | { readonly kind: 'drop' };

export class FakeUdpSocket implements UdpSocket {
  closed = false;
  private readonly messageListeners: ((datagram: UdpDatagram) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];

  constructor(private readonly network: FakeUdpSockets) {}

  async send(data: Uint8Array, port: number, host: string): Promise<void> {
    const answer = this.network.answer({ socket: this, data: data.slice(), port, host });
    if (answer.kind === 'fail') throw answer.error;
    if (answer.kind === 'reply') {
      const reply = answer.data;
      // A promise job rather than queueMicrotask, which fake timers would hold back.
      void Promise.resolve().then(() => this.deliver({ data: reply, address: host, port }));
    }
  }

  onMessage(listener: (datagram: UdpDatagram) => void): void {
    this.messageListeners.push(listener);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  deliver(datagram: UdpDatagram): void {
    if (!this.closed) this.messageListeners.forEach((listener) => listener(datagram));
  }
}

/**
 * UDP for tests: records every datagram sent and answers it through `respond` (by default it
 * drops everything, as an unreachable host would).
 */
export class FakeUdpSockets implements UdpSockets {
  available = true;
  readonly sent: SentDatagram[] = [];
  readonly sockets: FakeUdpSocket[] = [];
  respond: (datagram: SentDatagram) => FakeUdpAnswer = () => ({ kind: 'drop' });

  async open(): Promise<UdpSocket> {
    const socket = new FakeUdpSocket(this);
    this.sockets.push(socket);
    return socket;
  }

  answer(datagram: SentDatagram): FakeUdpAnswer {
    this.sent.push(datagram);
    return this.respond(datagram);
  }
}
