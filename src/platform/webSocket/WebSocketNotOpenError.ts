/** A send on a socket that is not open. */
export class WebSocketNotOpenError extends Error {
  override readonly name = 'WebSocketNotOpenError';

  constructor() {
    super('WebSocket is not open');
  }
}
