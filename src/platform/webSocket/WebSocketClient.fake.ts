import type {
  WebSocketClient,
  WebSocketConnectOptions,
  WebSocketConnection,
  WebSocketListener,
  WebSocketMessage,
} from './WebSocketClient';
import { WebSocketNotOpenError } from './WebSocketNotOpenError';
import { WebSocketOpenError } from './WebSocketOpenError';

/** What the fake does with a connect: open the socket, refuse it, or never answer. */
export type FakeWebSocketAnswer = 'open' | 'refuse' | 'hang';

/** One socket of the fake: what the app sent, and controls to play the peer. */
export class FakeWebSocket implements WebSocketConnection {
  readonly sent: WebSocketMessage[] = [];
  /** The close code the app closed with, once it did. */
  closedWith: number | undefined;
  private open = true;

  constructor(
    readonly url: string,
    readonly options: WebSocketConnectOptions,
    private readonly listener: WebSocketListener,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The text frames sent so far. */
  get sentTexts(): string[] {
    return this.sent.flatMap((message) => (message.kind === 'text' ? [message.data] : []));
  }

  sendBinary(data: Uint8Array): void {
    this.requireOpen();
    this.sent.push({ kind: 'binary', data: Uint8Array.from(data) });
  }

  sendText(text: string): void {
    this.requireOpen();
    this.sent.push({ kind: 'text', data: text });
  }

  async close(code: number): Promise<void> {
    if (!this.open) return;
    this.closedWith = code;
    this.peerClose(code, '');
  }

  /** The peer sends a message. */
  receive(message: WebSocketMessage): void {
    if (this.open) this.listener.onMessage(message);
  }

  /** The peer, or the network, ends the socket. */
  peerClose(code: number, reason: string): void {
    if (!this.open) return;
    this.open = false;
    this.listener.onClose(code, reason);
  }

  private requireOpen(): void {
    if (!this.open) throw new WebSocketNotOpenError();
  }
}

/** WebSockets for tests: every socket is kept in `sockets`; `answer` decides how connects go. */
export class FakeWebSocketClient implements WebSocketClient {
  readonly sockets: FakeWebSocket[] = [];
  answer: FakeWebSocketAnswer = 'open';

  /** The socket opened last. */
  get last(): FakeWebSocket | undefined {
    return this.sockets.at(-1);
  }

  connect(
    url: string,
    listener: WebSocketListener,
    options: WebSocketConnectOptions = {},
  ): Promise<WebSocketConnection> {
    if (this.answer === 'refuse') {
      return Promise.reject(new WebSocketOpenError(`WebSocket to ${url} refused`));
    }
    return new Promise((resolve, reject) => {
      options.signal?.addEventListener('abort', () =>
        reject(new WebSocketOpenError('WebSocket connect aborted')),
      );
      if (this.answer === 'hang') return;
      const socket = new FakeWebSocket(url, options, listener);
      this.sockets.push(socket);
      resolve(socket);
    });
  }
}
