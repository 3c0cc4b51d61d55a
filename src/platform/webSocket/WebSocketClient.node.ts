/*
 * Connects with the `ws` package and reports through the same listener and connection interfaces
 * as the other platforms. On open, `connect` swaps its opening error handler for a silent one,
 * attaches the listener, then resolves with a connection. That connection runs the optional
 * keep-alive timer and stops it when the socket closes.
 */
import WebSocket from 'ws';

import type { WebSocketClient, WebSocketConnection, WebSocketListener } from './WebSocketClient';
import { WebSocketNotOpenError } from './WebSocketNotOpenError';
import { WebSocketOpenError } from './WebSocketOpenError';

class NodeWebSocketConnection implements WebSocketConnection {
  private readonly closed: Promise<void>;
  private pingTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: WebSocket,
    pingIntervalMs: number | undefined,
  ) {
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.once('close', () => clearInterval(this.pingTimer));
    if (pingIntervalMs !== undefined) this.keepAlive(pingIntervalMs);
  }

  sendBinary(data: Uint8Array): void {
    this.requireOpen();
    this.socket.send(data, { binary: true });
  }

  sendText(text: string): void {
    this.requireOpen();
    this.socket.send(text);
  }

  close(code: number, reason?: string): Promise<void> {
    if (this.socket.readyState !== WebSocket.CLOSED) this.socket.close(code, reason);
    return this.closed;
  }

  // A ping still unanswered when the next is due means the link is dead: drop the socket.
  private keepAlive(intervalMs: number): void {
    // Starts true so that the first tick sends a ping instead of dropping the socket. With an
    // interval of 1000 ms, a ping goes out at 1000; if no pong has come by 2000, the socket is
    // terminated.
    let answered = true;
    this.socket.on('pong', () => (answered = true));
    this.pingTimer = setInterval(() => {
      if (!answered) {
        // Terminating skips the closing handshake, which a dead peer could not answer. The close
        // event that follows clears the timer.
        this.socket.terminate();
        return;
      }
      answered = false;
      this.socket.ping();
    }, intervalMs);
  }

  private requireOpen(): void {
    if (this.socket.readyState !== WebSocket.OPEN) throw new WebSocketNotOpenError();
  }
}

/**
 * Fragments are joined into one array. A Buffer may be a slice of a larger shared pool, so its
 * offset and length are needed: `data.buffer` alone could include unrelated bytes.
 */
function bytesOf(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function listen(socket: WebSocket, listener: WebSocketListener): void {
  // `ws` hands over text frames as bytes too, so the flag, not the data's type, tells text from
  // binary.
  socket.on('message', (data, isBinary) => {
    listener.onMessage(
      isBinary ? { kind: 'binary', data: bytesOf(data) } : { kind: 'text', data: data.toString() },
    );
  });
  socket.on('close', (code, reason) => listener.onClose(code, reason.toString()));
}

/** WebSockets over the `ws` package, for the tests and tools that talk to real servers in Node. */
export const webSocketClient: WebSocketClient = {
  connect: (url, listener, options = {}) =>
    new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const abort = () => {
        socket.terminate();
        reject(new WebSocketOpenError('WebSocket connect aborted'));
      };
      if (options.signal?.aborted === true) return abort();
      options.signal?.addEventListener('abort', abort, { once: true });
      socket.once('open', () => {
        options.signal?.removeEventListener('abort', abort);
        socket.off('error', fail);
        // Errors after the open end in a close event, which the listener hears.
        socket.on('error', () => undefined);
        // Attached within the open event, before the caller's await can resume, so early messages
        // are heard.
        listen(socket, listener);
        resolve(new NodeWebSocketConnection(socket, options.pingIntervalMs));
      });
      const fail = (error: Error) => {
        options.signal?.removeEventListener('abort', abort);
        reject(new WebSocketOpenError(`WebSocket to ${url} failed to open: ${error.message}`));
      };
      socket.once('error', fail);
    }),
};
