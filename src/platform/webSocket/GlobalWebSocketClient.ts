/*
 * Adapts the event-based global `WebSocket` to a promise for the opening and a listener for what
 * follows. `connect` attaches its handlers as soon as the socket is created, and wraps the socket
 * in a connection when it opens. Sends check the socket's state first, and closing waits for the
 * close event.
 */
import type { WebSocketClient, WebSocketConnection, WebSocketListener } from './WebSocketClient';
import { WebSocketNotOpenError } from './WebSocketNotOpenError';
import { WebSocketOpenError } from './WebSocketOpenError';

const OPEN = 1;
const CLOSED = 3;

class GlobalWebSocketConnection implements WebSocketConnection {
  private readonly closed: Promise<void>;

  constructor(private readonly socket: WebSocket) {
    // Listening from construction lets `close` resolve even when the peer ended the socket
    // earlier, as that event does not come again.
    this.closed = new Promise((resolve) => socket.addEventListener('close', () => resolve()));
  }

  sendBinary(data: Uint8Array): void {
    this.requireOpen();
    this.socket.send(data);
  }

  sendText(text: string): void {
    this.requireOpen();
    this.socket.send(text);
  }

  close(code: number, reason?: string): Promise<void> {
    if (this.socket.readyState !== CLOSED) this.socket.close(code, reason);
    return this.closed;
  }

  private requireOpen(): void {
    if (this.socket.readyState !== OPEN) throw new WebSocketNotOpenError();
  }
}

function messageOf(data: unknown): Parameters<WebSocketListener['onMessage']>[0] | undefined {
  if (typeof data === 'string') return { kind: 'text', data };
  if (data instanceof ArrayBuffer) return { kind: 'binary', data: new Uint8Array(data) };
  return undefined;
}

/**
 * WebSockets over the platform's own `WebSocket` (phones and browsers). Neither lets the page set
 * a keep-alive ping interval, so `pingIntervalMs` is not used: a dead link shows when the
 * platform closes the socket.
 */
export const globalWebSocketClient: WebSocketClient = {
  connect: (url, listener, options = {}) =>
    new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      // The browser default is Blob, which `messageOf` would drop as neither text nor ArrayBuffer.
      socket.binaryType = 'arraybuffer';
      // Decides what a close means: before the open it rejects the connect, afterwards it goes to
      // `onClose`.
      let opened = false;
      const abort = () => {
        socket.close();
        reject(new WebSocketOpenError('WebSocket connect aborted'));
      };
      // A signal that is already aborted fires no further abort event, so it is checked before
      // listening.
      if (options.signal?.aborted === true) return abort();
      options.signal?.addEventListener('abort', abort, { once: true });
      socket.addEventListener('open', () => {
        opened = true;
        options.signal?.removeEventListener('abort', abort);
        resolve(new GlobalWebSocketConnection(socket));
      });
      socket.addEventListener('message', (event) => {
        const message = messageOf(event.data);
        if (message !== undefined) listener.onMessage(message);
      });
      socket.addEventListener('close', (event) => {
        options.signal?.removeEventListener('abort', abort);
        if (opened) listener.onClose(event.code, event.reason);
        else reject(new WebSocketOpenError(`WebSocket to ${url} closed before it opened`));
      });
    }),
};
