/** One message received on a WebSocket. */
export type WebSocketMessage =
  | { readonly kind: 'binary'; readonly data: Uint8Array }
  | { readonly kind: 'text'; readonly data: string };

/** Where an open socket reports what it receives; given at `connect` so that nothing is missed. */
export interface WebSocketListener {
  onMessage(message: WebSocketMessage): void;
  /** Called once when the socket has closed, by either side or because the link failed. */
  onClose(code: number, reason: string): void;
}

/** An open WebSocket. */
export interface WebSocketConnection {
  /** Hands one binary frame to the socket; fails when the socket is no longer open. */
  sendBinary(data: Uint8Array): void;
  /** Hands one text frame to the socket; fails when the socket is no longer open. */
  sendText(text: string): void;
  /** Starts the closing handshake; resolves once the socket is closed. */
  close(code: number, reason?: string): Promise<void>;
}

export interface WebSocketConnectOptions {
  /** Aborting before the socket opened closes it and rejects the connect. */
  readonly signal?: AbortSignal;
  /**
   * Keep-alive pings, where the platform's socket can send them; an unanswered ping closes the
   * socket. Elsewhere the socket relies on the platform noticing a dead link.
   */
  readonly pingIntervalMs?: number;
}

/** Opens WebSockets. */
export interface WebSocketClient {
  /** Resolves when the opening handshake is done; rejects when it fails or is aborted. */
  connect(
    url: string,
    listener: WebSocketListener,
    options?: WebSocketConnectOptions,
  ): Promise<WebSocketConnection>;
}

/** The platform's WebSocket (bound per platform in the `.native` and `.web` files; `.node` for tests). */
export declare const webSocketClient: WebSocketClient;
